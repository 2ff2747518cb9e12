import type { ReactNode } from 'react';
import { Platform, StyleSheet, Pressable } from 'react-native';

import { COLORS } from '../../constants';
import { MIN_TOUCH_TARGET } from '../touchTarget';

/** 40 on phones, whose touch area reaches beyond it; a browser's is the drawn circle. */
export const ROUND_BUTTON_SIZE = Platform.OS === 'web' ? MIN_TOUCH_TARGET : 40;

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

const styles = StyleSheet.create({
  round: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    // The same room in all: a larger circle takes it from its margin.
    margin: 8 - (ROUND_BUTTON_SIZE - 40) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BUTTON_COLOR,
  },
  pressed: { backgroundColor: COLORS.BUTTON_PRESSED_COLOR },
});
