/*
 * Draws a small bordered note whose sentence `keptDataText` builds from the load time and the
 * offline flag, with a retry button under it when the caller supplies one. It holds no state:
 * showing or removing the note is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../constants';
import { keptDataText } from '../lib/savedTime';

/**
 * Least height and width of the retry button, so a short label still leaves a 44 by 44 area to
 * press.
 */
const MIN_TOUCH = 44;

export interface KeptDataNoteProps {
  /** When the data shown was loaded. */
  savedAt: number;
  offline: boolean;
  /** A retry control, when the last load failed. */
  retryLabel?: string;
  /**
   * The button needs this and a non-empty `retryLabel`; with either one missing only the text is
   * drawn.
   */
  onRetry?: () => void;
  testID?: string;
}

/** Says that what shows was kept from an earlier load, since when, and offers a retry. */
export function KeptDataNote({ savedAt, offline, retryLabel, onRetry, testID }: KeptDataNoteProps) {
  return (
    <View style={styles.note} testID={testID}>
      <Text style={styles.text} accessibilityRole="alert">
        {keptDataText(savedAt, offline)}
      </Text>
      {retryLabel && onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.MUTED,
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
  },
  text: { color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 14, textAlign: 'center' },
  retry: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  retryText: {
    color: COLORS.SELECTED,
    fontFamily: FONTS.MEDIUM,
    fontSize: 15,
    textAlign: 'center',
  },
});
