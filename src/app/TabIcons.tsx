import { createGlyphSet } from '../platform/glyphSet';
import { ICON_FONT_FILES } from '../platform/iconFonts';

/**
 * The four Ionicons the tab bar draws, cut from Ionicons (MIT) by
 * scripts/gen/make-web-fonts.mjs: the full set would bring a 390 KB font and its
 * whole glyph table for two icons. Code points are those of Ionicons.
 */
export const TabIcons = createGlyphSet(
  { home: 62338, 'home-outline': 62339, search: 62815, 'search-outline': 62819 },
  'VarlixTabIcons',
  ICON_FONT_FILES.tabs,
);

export type TabIconName = keyof typeof TabIcons.glyphMap;
