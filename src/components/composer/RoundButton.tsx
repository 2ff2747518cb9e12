/*
 * Wraps its children, such as an icon, in a circular pressable that swaps its background while
 * held down. `disabled` both blocks presses and is reported to assistive technology, but the
 * children keep their look, so a caller dims its own icon.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS } from '../../constants';

export const ROUND_BUTTON_SIZE = 40;

export interface RoundButtonProps {
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
  testID?: string;
}

/** The composer's round bottom buttons. */
export function RoundButton({
  accessibilityLabel,
  onPress,
  disabled = false,
  children,
  testID,
}: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Half of 40 as the radius makes the circle; with the margins each button takes up 56 points.
 */
const styles = StyleSheet.create({
  round: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BUTTON_COLOR,
  },
  pressed: { backgroundColor: COLORS.BUTTON_PRESSED_COLOR },
});
