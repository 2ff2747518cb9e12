import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { FONTS } from '../constants';

/**
 * The browser's files behind the three font roles: WOFF2 subsets of the TTFs that
 * phones use (built by scripts/gen/make-web-fonts.mjs; replace the TTFs and run it).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- asset modules, as the TTFs are (the lint allows those by extension) */
export const WEB_FONT_FILES: Record<string, number> = {
  [FONTS.BOLD]: require('../../assets/fonts/bold.woff2'),
  [FONTS.MEDIUM]: require('../../assets/fonts/medium.woff2'),
  [FONTS.LIGHT]: require('../../assets/fonts/book.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Registers each role with the page's font set. A face added this way is fetched
 * once, when text first needs it, and `swap` draws the text at once in the
 * fallback face, so nothing waits on a font.
 */
function registerWebFonts(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [family, file] of Object.entries(WEB_FONT_FILES)) {
    const uri = Asset.fromModule(file).uri;
    const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
      display: 'swap',
    });
    document.fonts.add(face);
  }
}

registerWebFonts();

/** Nothing for the start-up to wait on in the browser: the faces above load on use. */
export const fontFiles: Record<string, FontSource> = {};
