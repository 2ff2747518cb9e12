import { StyleSheet } from 'react-native';

import { COLORS, FONTS } from '../../constants';

/** What the search screen's lists share: the black page and the muted empty line. */
export const listStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  empty: {
    margin: 20,
    textAlign: 'center',
    color: COLORS.MUTED,
    fontFamily: FONTS.LIGHT,
    fontSize: 14,
  },
});
