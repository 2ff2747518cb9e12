import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Icon } from '../Icon';
import { keyActivationProps } from '../keyActivation';

/** A radio answers Space; Enter reaches it through react-native-web's own press handling. */
const RADIO_KEYS = [' '] as const;

export interface SheetButtonProps {
  title: string;
  glyph: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Given, the button is one choice of a radio group, and `true` marks the chosen
   * one (drawn dark, for its light face).
   */
  checked?: boolean;
}

/** One large choice in a centred sheet: a glyph above its name. */
export function SheetButton({
  title,
  glyph,
  onPress,
  disabled = false,
  style,
  checked,
}: SheetButtonProps) {
  const color = disabled ? COLORS.DISABLED : checked ? COLORS.BLACK : COLORS.ACTIVE;
  const radio = checked !== undefined;
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      aria-checked={radio ? checked : undefined}
      disabled={disabled}
      onPress={onPress}
      {...(radio ? keyActivationProps(disabled ? undefined : onPress, RADIO_KEYS) : {})}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={28} color={color} />
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 88,
    margin: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.BLACK,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.MUTED,
  },
  pressed: { opacity: 0.7 },
  title: { marginTop: 8, fontFamily: FONTS.MEDIUM, fontSize: 14 },
});
