import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { COLORS } from '../constants';
import { MIN_TOUCH_TARGET } from './touchTarget';
import { SegmentedControl, type FontStyle } from '../platform/SegmentedControl';

export type TabId = string | number;

const SELECTED_SEGMENT = COLORS.BLACK;
const CONTROL_BACKGROUND = '#333333';

export interface TabEntry<Id extends TabId = TabId> {
  id: Id;
  title: string;
}

export interface TabsProps<Id extends TabId = TabId> {
  data: readonly TabEntry<Id>[];
  initialIndex?: number;
  onChange?: (id: Id) => void;
  /** Style of the selected segment's title. */
  activeFontStyle?: FontStyle;
  testID?: string;
}

interface SegmentChange {
  selectedSegmentIndex: number;
}

export function Tabs<Id extends TabId = TabId>({
  data,
  initialIndex,
  onChange,
  activeFontStyle,
  testID,
}: TabsProps<Id>) {
  // Screens often build `data` inline; keying on its content keeps a re-render from
  // throwing away the user's choice.
  const dataKey = JSON.stringify(data.map((entry) => [entry.id, entry.title]));
  // Read back from the key, so the titles change only when the entries do.
  const titles = useMemo(
    () => (JSON.parse(dataKey) as [Id, string][]).map(([, title]) => title),
    [dataKey],
  );

  const pick = (index: number | undefined): number | null =>
    typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < data.length
      ? index
      : null;
  const selectionKey = `${dataKey}#${String(initialIndex)}`;
  const [seenKey, setSeenKey] = useState(selectionKey);
  const [selected, setSelected] = useState(() => pick(initialIndex) ?? 0);
  if (seenKey !== selectionKey) {
    // New entries or a new initial index: take them in, keep the choice unless told otherwise.
    setSeenKey(selectionKey);
    const wanted = pick(initialIndex);
    if (wanted !== null) setSelected(wanted);
  }

  const choose = (event: NativeSyntheticEvent<SegmentChange>) => {
    const index = event.nativeEvent.selectedSegmentIndex;
    const entry = data[index];
    if (!entry) return;
    setSelected(index);
    onChange?.(entry.id);
  };

  return (
    <View style={styles.row}>
      <SegmentedControl
        testID={testID}
        values={titles}
        selectedIndex={selected}
        onChange={choose}
        appearance="dark"
        // The selected segment is black on a grey bar, so a gold selected title stays readable.
        tintColor={SELECTED_SEGMENT}
        backgroundColor={CONTROL_BACKGROUND}
        activeFontStyle={activeFontStyle}
        style={styles.control}
        tabStyle={styles.tab}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 4,
    backgroundColor: COLORS.MAIN_BG,
  },
  // A browser widens no touch area: each tab is drawn a full 44 points high there.
  control: Platform.OS === 'web' ? { height: MIN_TOUCH_TARGET } : {},
  tab: Platform.OS === 'web' ? { alignSelf: 'stretch' } : {},
});
