/*
 * Draws a controlled text input and one button in a row, and keeps no state of its own: the text,
 * the button's face and the reactions come from the props. The ref goes to the inner TextInput, so
 * a parent can focus it or ask whether it is focused. Submitting leaves the focus in the field.
 */
import { forwardRef } from 'react';
import { type BlurEvent, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { COLORS, FONTS, SIZES } from '../../constants';
import searchLimits from '../../constants/searchLimits.json';
import { SEARCH_TEXTS } from './searchTexts';

/**
 * Sets the height of the row and both sides of the button, which keeps the button square. Its hit
 * slop of 8 on each side widens the press area to 56 x 56.
 */
export const FIELD_HEIGHT = 40;
/** The service searches no longer query than this, so the field takes no more. */
export const MAX_QUERY_LENGTH: number = searchLimits.maxQueryLength;

interface SearchFieldProps {
  /**
   * Undefined is drawn as an empty string, so the input stays controlled.
   */
  value: string | undefined;
  /**
   * Chooses only the icon and its spoken name; onButton is called either way, so the parent must
   * decide between clearing and searching.
   */
  showsClear: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onButton: () => void;
  onFocus: () => void;
  onBlur: (event: BlurEvent) => void;
}

/** The search field with its clear or search button at the right end. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { value, showsClear, onChangeText, onSubmit, onButton, onFocus, onBlur },
  ref,
) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        style={styles.input}
        value={value ?? ''}
        placeholder={SEARCH_TEXTS.placeholder}
        placeholderTextColor={COLORS.PLACEHOLDER}
        accessibilityLabel={SEARCH_TEXTS.placeholder}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="submit"
        // The browser build reads only the older switch.
        blurOnSubmit={false}
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={MAX_QUERY_LENGTH}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={onFocus}
        onBlur={onBlur}
        testID="search-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showsClear ? SEARCH_TEXTS.clear : SEARCH_TEXTS.search}
        onPress={onButton}
        hitSlop={8}
        style={styles.button}
        testID="search-button"
      >
        <Icon name={showsClear ? 'times' : 'search'} size={18} color={COLORS.ZIRUDIZOV_BLACK} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: COLORS.INPUT,
  },
  input: {
    flex: 1,
    height: FIELD_HEIGHT,
    paddingHorizontal: 12,
    color: COLORS.BLACK,
    fontFamily: FONTS.LIGHT,
    fontSize: SIZES.INPUT_TEXT,
  },
  button: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
