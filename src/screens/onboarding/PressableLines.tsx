/*
 * Gives PressableLink a function as its child, so the link's pressed state restyles both texts at
 * once, and joins the two strings with a space into a single accessibility label.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { PressableLink } from '../../components/PressableLink';

import { COLORS, FONTS } from '../../constants';

interface PressableLinesProps {
  lines: readonly [string, string];
  onPress: () => void;
  testID?: string;
}

/** Two centred lines that act as one link, underlined while pressed. */
export function PressableLines({ lines, onPress, testID }: PressableLinesProps) {
  // Each line's text is also its React key, so the two strings must differ.
  return (
    <PressableLink
      accessibilityLabel={lines.join(' ')}
      onPress={onPress}
      testID={testID}
      style={styles.touchable}
    >
      {({ pressed }) =>
        lines.map((line, index) => (
          <Text
            key={line}
            style={[styles.line, index === 0 && styles.firstLine, pressed && styles.pressed]}
          >
            {line}
          </Text>
        ))
      }
    </PressableLink>
  );
}

/**
 * Inside the component the name pressed means the link's boolean, so this style is reached there
 * as styles.pressed.
 */
const pressed: TextStyle = { textDecorationLine: 'underline' };

const styles = StyleSheet.create({
  touchable: {
    alignItems: 'center',
    paddingVertical: 8,
  },
  line: {
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    textAlign: 'center',
  },
  firstLine: {
    fontFamily: FONTS.BOLD,
    marginBottom: 2,
  },
  pressed,
});
