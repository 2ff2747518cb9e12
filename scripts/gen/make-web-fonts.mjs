#!/usr/bin/env node
// Builds the browser's fonts from the three role files in assets/fonts: a WOFF2
// subset of each holding the Latin characters the app's texts and people's names
// use (a few tens of KB in place of a full ~330 KB TTF). Characters outside the
// subset fall back to the system's sans-serif. Phones keep the full TTFs.
// Also cuts the tab bar's outlined icons out of Ionicons (a few KB in place of its
// 390 KB font and its 1,300-name glyph table in the bundle), and the glyphs that
// `Icon` draws (src/components/iconGlyphs.json) out of Font Awesome 5, AntDesign and
// Entypo, for every platform: one small font per style in place of four whole ones.
// Run again whenever the TTFs change: node scripts/gen/make-web-fonts.mjs
// The subsetter is not a dependency of the app; install it for the run with
//   npm install --no-save subset-font@2.9.0
// or point FONT_TOOL_DIR at a folder where it is installed.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const FONTS_DIR = join(import.meta.dirname, '..', '..', 'assets', 'fonts');
const ROLES = ['bold', 'medium', 'book'];
const IONICONS = join(
  import.meta.dirname,
  '..',
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
/** The Ionicons the tab bar draws; TabIcon.tsx names them with these code points. */
export const TAB_GLYPHS = ['home', 'home-outline', 'search', 'search-outline'];

/** Basic Latin, Latin-1, Latin Extended-A, and the punctuation and signs of running text. */
export const SUBSET_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

function subsetText() {
  let text = '';
  for (const [from, to] of SUBSET_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

async function loadSubsetter() {
  const require = createRequire(import.meta.url);
  const paths = [process.cwd(), process.env.FONT_TOOL_DIR].filter(Boolean);
  let entry;
  try {
    entry = require.resolve('subset-font', { paths });
  } catch {
    console.error('subset-font is not installed: npm install --no-save subset-font@2.9.0');
    process.exit(1);
  }
  return (await import(pathToFileURL(entry).href)).default;
}

const subsetFont = await loadSubsetter();
const text = subsetText();
for (const role of ROLES) {
  const source = await readFile(join(FONTS_DIR, `${role}.ttf`));
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  await writeFile(join(FONTS_DIR, `${role}.woff2`), woff2);
  console.log(`${role}: ${source.length} B TTF -> ${woff2.length} B WOFF2 subset`);
}

const glyphMap = JSON.parse(await readFile(join(IONICONS, 'glyphmaps', 'Ionicons.json'), 'utf8'));
const ionicons = await readFile(join(IONICONS, 'Fonts', 'Ionicons.ttf'));
const glyphs = TAB_GLYPHS.map((name) => String.fromCodePoint(glyphMap[name])).join('');
const tabIcons = await subsetFont(ionicons, glyphs, { targetFormat: 'truetype' });
await writeFile(join(FONTS_DIR, 'tab-icons.ttf'), tabIcons);
const tabIconsWoff2 = await subsetFont(ionicons, glyphs, { targetFormat: 'woff2' });
await writeFile(join(FONTS_DIR, 'tab-icons.woff2'), tabIconsWoff2);
console.log(
  `tab icons: ${ionicons.length} B Ionicons -> ${tabIcons.length} B TTF, ${tabIconsWoff2.length} B WOFF2`,
);
for (const name of TAB_GLYPHS) console.log(`  ${name}: ${glyphMap[name]}`);

// The glyphs `Icon` draws: one subset per font file, and the glyph table `Icon` reads.
const ICON_LIST = join(import.meta.dirname, '..', '..', 'src', 'components', 'iconGlyphs.json');
const ICON_TABLE = join(import.meta.dirname, '..', '..', 'src', 'components', 'iconSubsets.json');
const wantedIcons = JSON.parse(await readFile(ICON_LIST, 'utf8'));
const readMap = async (name) =>
  JSON.parse(await readFile(join(IONICONS, 'glyphmaps', `${name}.json`), 'utf8'));
const fa5Map = await readMap('FontAwesome5Free');
const fa5Meta = await readMap('FontAwesome5Free_meta');
/** Font Awesome's styles, in the order its own icon set falls back through them. */
const FA5_STYLES = { brands: 'Brands', regular: 'Regular', solid: 'Solid' };

async function cut(fontFile, glyphMap, names, outName) {
  const missing = names.filter((name) => glyphMap[name] === undefined);
  if (missing.length) throw new Error(`${outName}: no glyph named ${missing.join(', ')}`);
  const source = await readFile(join(IONICONS, 'Fonts', fontFile));
  const glyphs = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  // TTF for phones, WOFF2 (about half the bytes) for the browser.
  const subset = await subsetFont(source, glyphs, { targetFormat: 'truetype' });
  await writeFile(join(FONTS_DIR, `${outName}.ttf`), subset);
  const woff2 = await subsetFont(source, glyphs, { targetFormat: 'woff2' });
  await writeFile(join(FONTS_DIR, `${outName}.woff2`), woff2);
  console.log(
    `${outName}: ${names.length} glyphs, ${source.length} B -> ${subset.length} B TTF, ` +
      `${woff2.length} B WOFF2`,
  );
  return Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
}

const table = { FontAwesome5: {} };
for (const [style, file] of Object.entries(FA5_STYLES)) {
  const names = wantedIcons.FontAwesome5.filter((name) => fa5Meta[style].includes(name));
  if (names.length === 0) continue;
  table.FontAwesome5[style] = await cut(
    `FontAwesome5_${file}.ttf`,
    fa5Map,
    names,
    `icons-fa5-${style}`,
  );
}
for (const family of ['AntDesign', 'Entypo']) {
  table[family] = await cut(
    `${family}.ttf`,
    await readMap(family),
    wantedIcons[family],
    `icons-${family.toLowerCase()}`,
  );
}
await writeFile(ICON_TABLE, `${JSON.stringify(table, null, 2)}\n`);
