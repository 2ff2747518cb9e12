import type { ReactElement } from 'react';
import { Text, type ListRenderItem } from 'react-native';

import { List, ROW_TUNING } from '../../components/List';
import { listStyles } from './listStyles';

interface PanelListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** A request is under way: the pull indicator shows it. */
  busy: boolean;
  /** The line an empty list shows (or a whole face of its own); none shows nothing. */
  empty: string | ReactElement | null;
  topOffset: number;
  testID: string;
}

/** Pulling shows the request under way but starts nothing. */
const ignorePull = () => undefined;

/** A list of the people search, under the header; its rows take taps while the keyboard is up. */
export function PanelList<T>({
  items,
  keyOf,
  renderItem,
  busy,
  empty,
  topOffset,
  testID,
}: PanelListProps<T>) {
  return (
    <List<T>
      testID={testID}
      style={listStyles.list}
      contentContainerStyle={{ paddingTop: topOffset }}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      tuning={ROW_TUNING}
      keyboardShouldPersistTaps="handled"
      refresh={{ refreshing: busy, onRefresh: ignorePull }}
      refreshOffset={topOffset}
      ListEmptyComponent={
        typeof empty === 'string' ? <Text style={listStyles.empty}>{empty}</Text> : empty
      }
    />
  );
}
