/*
 * Shared look of the post cards: the bordered frame, an inset box with rounded corners for an
 * embedded post, the text spacing and a centred muted notice, with every colour taken from the
 * theme.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../app/theme';

/** Cards darken while pressed. */
export const PRESSED_CARD_OPACITY = 0.6;

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.MAIN_BG,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: COLORS.BORDER,
  },
  embedded: {
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: COLORS.DISABLED,
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
  },
  text: { marginTop: 10 },
  plainText: { marginTop: 10, color: COLORS.PRIMARY, fontSize: 16 },
  deleted: {
    paddingVertical: 30,
    textAlign: 'center',
    color: COLORS.MUTED,
    fontSize: 15,
  },
});
