import type { ComponentProps } from 'react';

import { createGlyphSet } from '../platform/glyphSet';
import { ICON_FONT_FILES } from '../platform/iconFonts';
import subsets from './iconSubsets.json';

// The glyphs `Icon` draws, from subsets of Font Awesome 5, AntDesign and Entypo cut by
// scripts/gen/make-web-fonts.mjs from the list in iconGlyphs.json: a few KB in place of
// four whole fonts. Each set loads its font when it first draws.

type GlyphMap = Record<string, number>;

export type Fa5Style = 'brands' | 'regular' | 'solid';
/** The order in which Font Awesome's own set looks for a glyph the asked style lacks. */
const FA5_FALLBACK: readonly Fa5Style[] = ['brands', 'regular', 'solid'];

const fa5Maps: Partial<Record<Fa5Style, GlyphMap>> = subsets.FontAwesome5;

const FA5_SETS = {
  brands: createGlyphSet(fa5Maps.brands ?? {}, 'VarlixIconsFa5Brands', ICON_FONT_FILES.fa5brands),
  regular: createGlyphSet(
    fa5Maps.regular ?? {},
    'VarlixIconsFa5Regular',
    ICON_FONT_FILES.fa5regular,
  ),
  solid: createGlyphSet(fa5Maps.solid ?? {}, 'VarlixIconsFa5Solid', ICON_FONT_FILES.fa5solid),
};

export const AntDesignSubset = createGlyphSet(
  subsets.AntDesign as GlyphMap,
  'VarlixIconsAntDesign',
  ICON_FONT_FILES.antdesign,
);

export const EntypoSubset = createGlyphSet(
  subsets.Entypo as GlyphMap,
  'VarlixIconsEntypo',
  ICON_FONT_FILES.entypo,
);

export const antDesignHas = (name: string) => name in subsets.AntDesign;
export const entypoHas = (name: string) => name in subsets.Entypo;

/**
 * The Font Awesome subset that draws `name` in the asked style, or in the first
 * style that has it (as Font Awesome's set does: "google" asked as regular draws
 * the brand glyph); none when no subset holds the glyph.
 */
export function fa5StyleFor(name: string, style: Fa5Style): Fa5Style | null {
  const has = (candidate: Fa5Style) => name in (fa5Maps[candidate] ?? {});
  if (has(style)) return style;
  return FA5_FALLBACK.find(has) ?? null;
}

type SubsetProps = ComponentProps<typeof FA5_SETS.solid>;

/** A glyph of one Font Awesome subset. */
export function Fa5Glyph({ fa5Style, ...props }: SubsetProps & { fa5Style: Fa5Style }) {
  switch (fa5Style) {
    case 'brands':
      return <FA5_SETS.brands {...props} />;
    case 'solid':
      return <FA5_SETS.solid {...props} />;
    default:
      return <FA5_SETS.regular {...props} />;
  }
}
