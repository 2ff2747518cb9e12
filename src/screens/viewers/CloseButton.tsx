/*
 * Draws a pressable icon labelled "Close" for screen readers; the caller supplies the glyph,
 * placement, press handler and optional ref, which lands on the pressable itself.
 */
import type { Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { COLORS } from '../../constants';
import { Icon } from '../../components/Icon';

export interface CloseButtonProps {
  glyph: string;
  glyphSize: number;
  restingOpacity: number;
  /**
   * Applied before the button's own opacity and centring, so those three values win over any given
   * here.
   */
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  ref?: Ref<View>;
}

/** The viewers' close button: dimmed at rest, fully opaque while pressed. */
export function CloseButton({
  glyph,
  glyphSize,
  restingOpacity,
  style,
  onPress,
  ref,
}: CloseButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={({ pressed }) => [
        style,
        { opacity: pressed ? 1 : restingOpacity, alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      <Icon name={glyph} size={glyphSize} color={COLORS.PRIMARY} />
    </Pressable>
  );
}
