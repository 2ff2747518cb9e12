/*
 * Holds the web manifest, the HTML page and the icon files in `public` to the app's colour
 * constants and to each other, reading them from disk as they stand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLORS } from '../../constants';

const PUBLIC = join(__dirname, '..', '..', '..', 'public');
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
};
const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

/** A PNG's width and height, from its header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at 16 and the height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it('names the app and installs it standalone in the theme’s colours', () => {
    expect(manifest).toMatchObject({
      name: 'Varlix Team',
      short_name: 'Varlix',
      display: 'standalone',
      start_url: '/',
      theme_color: COLORS.HEADER_BG,
      background_color: COLORS.MAIN_BG,
    });
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).toContain(`<meta name="theme-color" content="${COLORS.HEADER_BG}" />`);
  });

  it('lists icons of 192 and 512 px whose files are drawn at those sizes', () => {
    // Maskable icons are left out of this list only; the loop below still checks their type and
    // size.
    expect(
      manifest.icons.filter((icon) => icon.purpose !== 'maskable').map((i) => i.sizes),
    ).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(join(PUBLIC, icon.src))).toBe(icon.sizes);
    }
  });
});
