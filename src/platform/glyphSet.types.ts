import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export interface GlyphProps<G extends string> extends TextProps {
  name: G;
  /** The glyph's font size; the icon library's default is 12. */
  size?: number;
  color?: ColorValue;
}

/** A component that draws the glyphs of one icon font by name. */
export type GlyphSet<G extends string> = ComponentType<GlyphProps<G>> & {
  glyphMap: Record<G, number>;
};
