import { StyleSheet } from 'react-native';

import { COLORS, FONTS } from '../../constants';

/** The look shared by the profile's field editors. */
export const fieldStyles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  heading: { color: COLORS.SELECTED, fontFamily: FONTS.BOLD, fontSize: 14, marginBottom: 4 },
  text: { color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 16, lineHeight: 22 },
  largeText: { color: COLORS.PRIMARY, fontFamily: FONTS.BOLD, fontSize: 24, lineHeight: 30 },
  tapTarget: { borderRadius: 4 },
  /** Room to tap on a field that shows nothing yet. */
  emptyLine: { minHeight: 22 },
  input: {
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.MUTED,
    paddingVertical: 8,
    minHeight: 40,
  },
});
