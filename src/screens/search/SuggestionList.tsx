/*
 * Shows suggested texts as pressable rows in a PanelList and hands the pressed text to onPick. It
 * holds no state: the parent decides when the list is shown and what a pick starts.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { PanelList } from './PanelList';

interface SuggestionListProps {
  items: string[];
  suggesting: boolean;
  topOffset: number;
  /**
   * Receives the full text, even where the row cuts it to one line.
   */
  onPick: (text: string) => void;
}

/**
 * The text is its own key, so the items must be distinct: two equal texts would give two rows the
 * same React key.
 */
const keyOf = (text: string): string => text;
/** An empty list keeps a blank line. */
const BLANK_LINE = ' ';

/** The texts suggested for what has been typed. */
export function SuggestionList({ items, suggesting, topOffset, onPick }: SuggestionListProps) {
  // Stays the same function until onPick changes, so the parent should pass a stable one.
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
    <PanelList
      testID="search-suggestions"
      items={items}
      keyOf={keyOf}
      renderItem={renderItem}
      busy={suggesting}
      empty={BLANK_LINE}
      topOffset={topOffset}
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
