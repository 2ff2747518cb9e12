import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  type ListRenderItem,
} from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { listStyles } from './listStyles';

interface SuggestionListProps {
  items: string[];
  suggesting: boolean;
  topOffset: number;
  onPick: (text: string) => void;
}

const keyOf = (text: string): string => text;
const ignorePull = () => undefined;

/** The texts suggested for what has been typed. */
export function SuggestionList({ items, suggesting, topOffset, onPick }: SuggestionListProps) {
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item}
        onPress={() => onPick(item)}
        style={styles.row}
        testID="search-suggestion"
      >
        <Text style={styles.text} numberOfLines={1}>
          {item}
        </Text>
      </Pressable>
    ),
    [onPick],
  );
  return (
    <FlatList<string>
      testID="search-suggestions"
      style={listStyles.list}
      contentContainerStyle={{ paddingTop: topOffset }}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={suggesting}
          onRefresh={ignorePull}
          tintColor={COLORS.MUTED}
          progressViewOffset={topOffset}
        />
      }
      ListEmptyComponent={<Text style={listStyles.empty}> </Text>}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.MUTED,
  },
  text: { color: COLORS.PRIMARY, fontFamily: FONTS.MEDIUM, fontSize: 15 },
});
