import type { ReactElement } from 'react';
import { FlatList, RefreshControl, Text, type ListRenderItem } from 'react-native';

import { COLORS } from '../../constants';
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
    <FlatList<T>
      testID={testID}
      style={listStyles.list}
      contentContainerStyle={{ paddingTop: topOffset }}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={busy}
          onRefresh={ignorePull}
          tintColor={COLORS.MUTED}
          progressViewOffset={topOffset}
        />
      }
      ListEmptyComponent={
        typeof empty === 'string' ? <Text style={listStyles.empty}>{empty}</Text> : empty
      }
    />
  );
}
