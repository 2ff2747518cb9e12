import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS } from '../../app/theme';
import { Icon } from '../Icon';

export interface SheetButtonProps {
  title: string;
  glyph: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityState?: { selected?: boolean };
}

/** One large choice in a centred sheet: a glyph above its name. */
export function SheetButton({
  title,
  glyph,
  onPress,
  disabled = false,
  style,
  accessibilityState,
}: SheetButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, ...accessibilityState }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={28} color={disabled ? COLORS.DISABLED : COLORS.ACTIVE} />
      <Text style={[styles.title, disabled && styles.disabledTitle]}>{title}</Text>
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
  title: { marginTop: 8, color: COLORS.ACTIVE, fontFamily: FONTS.MEDIUM, fontSize: 14 },
  disabledTitle: { color: COLORS.DISABLED },
});
