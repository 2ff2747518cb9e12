/*
 * Shows a chosen text in a box and, on a tap, opens a modal with a search field over a list of
 * matches. Three pieces of state stay apart: the search text filters the list, the label is what
 * the box shows, and seenValue remembers the last value taken in or chosen. A row tap, the check
 * button and the keyboard's submit all end in choose, which shortens the text, closes the modal
 * and reports through onChange. The owner is expected to pass the chosen text back as value.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Icon } from '../Icon';
import { List, ROW_TUNING } from '../List';
import { webTouchTarget } from '../touchTarget';

/** Height of the list of matching items. */
export const PICKER_LIST_HEIGHT = 200;
/**
 * Used by the row style and by getItemLayout, which must agree. With the separator's hairline h,
 * row 3 starts at 3 × (44 + h); a row of another height would make the list scroll to and draw the
 * wrong places.
 */
const ROW_HEIGHT = 44;
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/** A picker's list draws its first eight rows at once. */
const PICKER_TUNING = { ...ROW_TUNING, initialNumToRender: 8 } as const;

export interface PickerProps {
  items: readonly string[];
  value?: string | null;
  /** Receives the chosen text. */
  onChange: (value: string) => void;
  title: string;
  /** Shown, muted, while nothing is chosen. */
  placeholder?: string;
  /** The search field's placeholder. */
  selectionPlaceholder?: string;
  /** The longest text that may be chosen (the service refuses longer ones). */
  maxLength?: number;
  testID?: string;
}

/**
 * The items containing the search text, letter case aside. An empty search matches
 * everything; a search that matches nothing offers itself, so any text can be chosen.
 */
export function matchingItems(items: readonly string[], search: string): string[] {
  // Only the comparison uses the trimmed, lower-case text: " tex " finds "Texas".
  const wanted = search.trim().toLowerCase();
  // A copy, so the caller never receives the readonly list itself.
  if (wanted === '') return [...items];
  const found = items.filter((item) => item.toLowerCase().includes(wanted));
  // The fallback keeps the search as typed, spaces and letter case included: " Xyz" without a
  // match gives one row reading " Xyz".
  return found.length > 0 ? found : [search];
}

interface RowProps {
  item: string;
  onChoose: (item: string) => void;
}

/**
 * Typing redraws the picker on each letter, but rows whose item and onChoose are unchanged skip
 * the work. This depends on choose keeping its identity, which lasts as long as onChange and
 * maxLength do.
 */
const PickerRow = memo(function PickerRow({ item, onChoose }: RowProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={item}
      onPress={() => onChoose(item)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowText} numberOfLines={1}>
        {item}
      </Text>
    </Pressable>
  );
});

const Separator = () => <View style={styles.separator} />;
/**
 * The index keeps keys distinct when the same text occurs twice in the items.
 */
const keyOf = (item: string, index: number) => `${index}:${item}`;

/** A box showing the chosen text that opens a searchable list over the screen. */
export function Picker({
  items,
  value,
  onChange,
  title,
  placeholder,
  selectionPlaceholder,
  maxLength,
  testID,
}: PickerProps) {
  const [open, setOpen] = useState(false);
  // Starts as the current value, so the list first opens narrowed to what is already chosen;
  // clearing the search brings back all items.
  const [search, setSearch] = useState(value ?? '');
  // Kept apart from the search so that typing, or closing without choosing, leaves the box as it
  // was.
  const [label, setLabel] = useState(value ?? '');
  const searchRef = useRef<TextInput>(null);

  // A new value from outside (a reloaded profile) replaces what the box shows.
  const [seenValue, setSeenValue] = useState(value);
  // Setting state while rendering makes React redo this component before its children draw, so the
  // old text does not flash up as it could with an effect. Storing value in seenValue makes the
  // condition false on the next pass, which ends the loop.
  if (value !== seenValue) {
    setSeenValue(value);
    setSearch(value ?? '');
    setLabel(value ?? '');
  }

  // Filters again only when the items or the search change, so an owner should pass the same items
  // array between redraws.
  const matches = useMemo(() => matchingItems(items, search), [items, search]);

  const choose = useCallback(
    (picked: string) => {
      // Text from a row can be longer than the search field permits, so the cut is made here for
      // every route: with a maxLength of 5, "Alabama" becomes "Alaba". An empty search that is
      // confirmed chooses "", which brings the placeholder back.
      const text = maxLength === undefined ? picked : picked.slice(0, maxLength);
      setOpen(false);
      setSearch(text);
      setLabel(text);
      // Marks the text as already seen, so the same text coming back as value causes no reset. If
      // the owner keeps its old value instead, the comparison above differs on the next render and
      // the box returns to that old value.
      setSeenValue(text);
      onChange(text);
    },
    [onChange, maxLength],
  );

  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => <PickerRow item={item} onChoose={choose} />,
    [choose],
  );

  const clearSearch = () => {
    // Empties the search only; the label and the owner's value stay until something is chosen.
    // Focus goes back to the field so typing can go on.
    setSearch('');
    searchRef.current?.focus();
  };

  // An empty label counts as nothing chosen, here as in the spoken label and the muted style.
  const shown = label !== '' ? label : (placeholder ?? '');
  return (
    <View style={styles.container} testID={testID}>
      <Pressable
        role="button"
        accessibilityLabel={`${title}: ${label !== '' ? label : 'none chosen'}`}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text
          style={[styles.boxText, label === '' && styles.placeholder]}
          numberOfLines={1}
          testID={testID ? `${testID}-label` : undefined}
        >
          {shown}
        </Text>
        <Icon name="chevron-down" size={14} color={COLORS.MUTED} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        // The browser's modal element is the dialog: it carries the name.
        aria-label={title}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel}>
            <View style={styles.topRow}>
              <Pressable
                role="button"
                accessibilityLabel="Close without choosing"
                hitSlop={HIT_SLOP}
                style={webTouchTarget}
                onPress={() => setOpen(false)}
              >
                <Icon name="times" size={20} color={COLORS.PRIMARY} />
              </Pressable>
              <Text style={styles.title} role="heading">
                {title}
              </Text>
              <Pressable
                role="button"
                accessibilityLabel="Choose the typed text"
                hitSlop={HIT_SLOP}
                style={webTouchTarget}
                onPress={() => choose(search)}
              >
                <Icon name="check" size={20} color={COLORS.PRIMARY} />
              </Pressable>
            </View>
            <View style={styles.searchRow}>
              <TextInput
                ref={searchRef}
                value={search}
                onChangeText={setSearch}
                placeholder={selectionPlaceholder}
                placeholderTextColor={COLORS.PLACEHOLDER}
                accessibilityLabel={selectionPlaceholder ?? `Search: ${title}`}
                autoCorrect={false}
                autoFocus
                maxLength={maxLength}
                style={styles.search}
                onSubmitEditing={() => choose(search)}
              />
              {search !== '' ? (
                <Pressable
                  role="button"
                  accessibilityLabel="Clear the search"
                  hitSlop={HIT_SLOP}
                  onPress={clearSearch}
                >
                  <Icon name="times" size={16} color={COLORS.MUTED} />
                </Pressable>
              ) : null}
            </View>
            <List
              style={styles.list}
              data={matches}
              tuning={PICKER_TUNING}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ItemSeparatorComponent={Separator}
              keyboardShouldPersistTaps="handled"
              getItemLayout={(_, index) => ({
                length: ROW_HEIGHT + StyleSheet.hairlineWidth,
                offset: (ROW_HEIGHT + StyleSheet.hairlineWidth) * index,
                index,
              })}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minWidth: 0 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.MUTED,
    paddingVertical: 8,
    minHeight: 40,
  },
  boxText: { flex: 1, color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 16 },
  placeholder: { color: COLORS.PLACEHOLDER },
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.TRANSPARENT_BG,
    justifyContent: 'center',
    padding: 16,
  },
  panel: {
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
    borderRadius: 8,
    padding: 12,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.PRIMARY,
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
    marginHorizontal: 8,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.BLACK,
    borderRadius: 6,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  search: {
    flex: 1,
    minWidth: 0,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
    fontSize: 16,
    paddingVertical: 10,
  },
  list: { height: PICKER_LIST_HEIGHT, flexGrow: 0 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  rowPressed: { backgroundColor: COLORS.BUTTON_PRESSED_COLOR },
  rowText: { color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.MUTED },
});
