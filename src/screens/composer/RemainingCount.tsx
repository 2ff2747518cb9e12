import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { charactersLeft, COUNT_SHOWN_WITHIN, MAX_POST_LENGTH } from './composerMessages';

/**
 * How many characters are left, once the text nears the limit; past it, by how
 * much it is over (the text stays as typed or pasted, and Post waits until it fits).
 */
export function RemainingCount({ length }: { length: number }) {
  const left = MAX_POST_LENGTH - length;
  if (left > COUNT_SHOWN_WITHIN) return null;
  return (
    <Text
      style={[styles.count, left < 0 && styles.over]}
      accessibilityLiveRegion="polite"
      testID="composer-count"
    >
      {charactersLeft(left)}
    </Text>
  );
}

const styles = StyleSheet.create({
  count: {
    color: COLORS.MUTED,
    fontFamily: FONTS.LIGHT,
    fontSize: 13,
    textAlign: 'right',
    paddingHorizontal: 15,
  },
  over: { color: COLORS.WARNING, fontFamily: FONTS.MEDIUM },
});
