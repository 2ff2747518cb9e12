import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { GlyphProps, GlyphSet } from './glyphSet.types';

export type { GlyphProps, GlyphSet } from './glyphSet.types';

/**
 * The glyph set of a font file: `glyphMap` gives each name's code point. On phones
 * the icon library loads the font once and draws each glyph as text.
 */
export function createGlyphSet<G extends string>(
  glyphMap: Record<G, number>,
  family: string,
  file: number,
): GlyphSet<G> {
  const Glyphs: ComponentType<GlyphProps<G>> = createIconSet(glyphMap, family, file);
  return Object.assign(Glyphs, { glyphMap });
}
