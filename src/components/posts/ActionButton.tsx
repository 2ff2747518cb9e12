import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../constants';
import { Icon, type IconFamily } from '../Icon';

const GLYPH_SIZE = 18;
const PRESSED_OPACITY = 0.5;

export interface ActionButtonProps {
  label: string;
  glyph: string;
  family?: IconFamily;
  size?: number;
  light?: boolean;
  /** Drawn beside the glyph; none draws the glyph alone. */
  count?: string;
  /** A small busy ring stands in for the glyph, and presses wait. */
  busy?: boolean;
  onPress: () => void;
}

/** One button of a post's action bar; it darkens while pressed. */
export function ActionButton({
  label,
  glyph,
  family,
  size = GLYPH_SIZE,
  light,
  count,
  busy = false,
  onPress,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count === undefined ? label : `${label}, ${count}`}
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>
        {busy ? (
          <ActivityIndicator size="small" color={COLORS.MUTED} accessibilityLabel="Working" />
        ) : (
          <Icon name={glyph} family={family} size={size} light={light} color={COLORS.ICON} />
        )}
      </View>
      {count === undefined ? null : <Text style={styles.count}>{count}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 8, minWidth: 44, minHeight: 44 },
  pressed: { opacity: PRESSED_OPACITY },
  glyph: { width: 22, alignItems: 'center' },
  count: { color: COLORS.PRIMARY, fontSize: 14, marginLeft: 6 },
});
