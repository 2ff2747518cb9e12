import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { Icon } from '../Icon';

export interface SheetButtonProps {
  title: string;
  glyph: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn dark, for the light face of a chosen button. */
  selected?: boolean;
}

/** One large choice in a centred sheet: a glyph above its name. */
export function SheetButton({
  title,
  glyph,
  onPress,
  disabled = false,
  style,
  selected,
}: SheetButtonProps) {
  const color = disabled ? COLORS.DISABLED : selected ? COLORS.BLACK : COLORS.ACTIVE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={selected === undefined ? { disabled } : { disabled, selected }}
      disabled={disabled}
      onPress={onPress}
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
