/*
 * Follows what is typed into a multiline field and slides a suggestion panel open while a keyword
 * is being written. `handleChange` drives it: the text goes to the owner first, then the trigger
 * opens the panel or a space or an emptied field closes it, and the last keyword is reported
 * through `triggerCallback`. The owner answers with new `suggestionsData`; its rows and its Enter
 * handler receive `close` to end tracking. Tracking is held both in a ref, which handlers read at
 * once, and in state, which redraws the panel, so `startTracking` and `close` set the two
 * together.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../../constants';
import { List, ROW_TUNING } from '../List';
import { SlidingBlock } from '../SlidingBlock';
import { useLayoutWidth } from '../useLayoutWidth';

/** The list stays drawn this long after tracking stops, while the panel slides away. */
export const HIDE_LIST_DELAY_MS = 250;
/** With `autoFocus`, the field takes the focus this long after it first shows (after the screen's entrance). */
export const AUTO_FOCUS_DELAY_MS = 400;
const PANEL_MAX_HEIGHT = 400;

export type TriggerLocation = 'new-word-only' | 'anywhere';
export type CloseSuggestions = () => void;

export interface TriggerTextInputProps<T> {
  trigger?: string;
  triggerLocation?: TriggerLocation;
  /** Receives the keyword being typed, its trigger included ("@an"). */
  triggerCallback?: (keyword: string) => void;
  onChangeText?: (text: string) => void;
  /** The Enter key; given the close action, as rows are. */
  onEnterKey?: (close: CloseSuggestions) => void;
  setIsShowingMentions?: (showing: boolean) => void;
  /**
   * While this is empty the open panel shows the loading component, so an owner with no matches
   * shows the same as one still looking up.
   */
  suggestionsData?: readonly T[];
  renderSuggestionsRow?: (item: T, close: CloseSuggestions) => ReactElement | null;
  loadingComponent?: () => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  textInputStyle?: StyleProp<TextStyle>;
  suggestionsPanelStyle?: StyleProp<ViewStyle>;
  /** The field itself, for the owner to take focus away and give it back. */
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/**
 * The two sets differ only in "-": a hyphen continues a handle, yet a trigger right after a hyphen
 * still starts a keyword. Neither has the `g` flag, so `test` keeps no position between calls.
 */
const HANDLE_CHARACTER = /[A-Za-z0-9_-]/;
const WORD_CHARACTER = /[A-Za-z0-9_]/;

/**
 * The last keyword in the text: the trigger and the handle characters after it.
 * With "new-word-only" a trigger right after a letter, digit or "_" starts none;
 * any other character before it does, another trigger included ("@@ab" holds "@ab").
 */
export function lastKeyword(
  text: string,
  trigger: string,
  location: TriggerLocation,
): string | undefined {
  // An empty trigger is found at every position, the end of the text included, so the loop below
  // would never finish.
  if (trigger === '') return undefined;
  let keyword: string | undefined;
  for (let at = text.indexOf(trigger); at >= 0; at = text.indexOf(trigger, at + 1)) {
    if (location === 'new-word-only' && at > 0 && WORD_CHARACTER.test(text[at - 1])) continue;
    let end = at + trigger.length;
    while (end < text.length && HANDLE_CHARACTER.test(text[end])) end += 1;
    keyword = text.slice(at, end);
  }
  return keyword;
}

/**
 * Serves both forms of ref, a callback or an object, because the field's own ref slot is already
 * taken by `setField`.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A text field that opens a suggestion panel when the trigger is typed at a word's start. */
export function TriggerTextInput<T>({
  trigger = '@',
  triggerLocation = 'new-word-only',
  triggerCallback,
  onChangeText,
  onEnterKey,
  setIsShowingMentions,
  suggestionsData = [],
  renderSuggestionsRow,
  loadingComponent,
  keyExtractor,
  value,
  placeholder,
  placeholderTextColor,
  keyboardType = 'twitter',
  autoFocus = false,
  textInputStyle,
  suggestionsPanelStyle,
  inputRef,
  testID,
}: TriggerTextInputProps<T>) {
  const { width } = useLayoutWidth();
  const field = useRef<TextInput | null>(null);
  const tracking = useRef(false);
  // The last character of the text before the current change. It starts as a space so that a
  // trigger typed first into an empty field counts as a word's start.
  const previousCharacter = useRef(' ');
  const [isTracking, setIsTracking] = useState(false);
  const [listShown, setListShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Kept stable on purpose: React calls a changed ref callback with null and then with the field
  // again, which would reach the owner's ref on every redraw.
  const setField = useCallback(
    (input: TextInput | null) => {
      field.current = input;
      assignRef(inputRef, input);
    },
    [inputRef],
  );

  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => field.current?.focus(), AUTO_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoFocus]);

  // A hide still pending at unmount is dropped, so it sets no state afterwards.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const startTracking = useCallback(() => {
    // A `close` less than 250 ms ago may still have its hide pending, which would empty the panel
    // just reopened.
    clearTimeout(hideTimer.current);
    tracking.current = true;
    setIsTracking(true);
    setIsShowingMentions?.(true);
    setListShown(true);
  }, [setIsShowingMentions]);

  const close = useCallback(() => {
    // Pressing a row can take the focus from the field, so typing can go on after a pick.
    field.current?.focus();
    tracking.current = false;
    setIsTracking(false);
    setIsShowingMentions?.(false);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setListShown(false), HIDE_LIST_DELAY_MS);
  }, [setIsShowingMentions]);

  const handleChange = (text: string) => {
    onChangeText?.(text);
    const wasTracking = tracking.current;
    const last = text.slice(-1);
    const allowed = triggerLocation !== 'new-word-only' || /\s/.test(previousCharacter.current);
    // Only the end of the text is looked at, so a trigger inserted in the middle opens nothing.
    if (last === trigger && allowed) startTracking();
    else if ((last === ' ' && tracking.current) || text === '') close();
    // An emptied field counts as ending in a space, as at the start.
    previousCharacter.current = last || ' ';
    if (wasTracking) {
      const keyword = lastKeyword(text, trigger, triggerLocation);
      if (keyword !== undefined) triggerCallback?.(keyword);
    }
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Enter') onEnterKey?.(close);
  };

  return (
    <View>
      <TextInput
        ref={setField}
        testID={testID}
        multiline
        scrollEnabled={false}
        value={value}
        onChangeText={handleChange}
        onKeyPress={handleKeyPress}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        textAlignVertical="top"
        accessibilityLabel={placeholder}
        style={[styles.input, textInputStyle]}
      />
      <SlidingBlock
        visible={isTracking}
        direction="up"
        style={[styles.panel, suggestionsPanelStyle]}
        testID="mention-suggestions"
      >
        {listShown ? (
          <List
            data={suggestionsData}
            tuning={ROW_TUNING}
            scrollEnabled={false}
            keyboardShouldPersistTaps="always"
            keyExtractor={keyExtractor}
            renderItem={({ item }) => renderSuggestionsRow?.(item, close) ?? null}
            ListEmptyComponent={
              loadingComponent ??
              (() => (
                <View style={[styles.loading, { width }]}>
                  <ActivityIndicator color={COLORS.MUTED} accessibilityLabel="Looking up" />
                </View>
              ))
            }
          />
        ) : null}
      </SlidingBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 17,
    color: COLORS.PRIMARY,
    padding: 10,
    margin: 5,
    textAlignVertical: 'top',
  },
  panel: {
    maxHeight: PANEL_MAX_HEIGHT,
    borderTopWidth: 0.5,
    borderTopColor: COLORS.BORDER_COLOR,
    backgroundColor: COLORS.MAIN_BG,
    zIndex: 10,
    elevation: 10,
  },
  loading: { alignItems: 'center', paddingTop: 20 },
});
