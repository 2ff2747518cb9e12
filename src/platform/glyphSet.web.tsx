import { Asset } from 'expo-asset';
import { Text } from 'react-native';

import type { GlyphProps, GlyphSet } from './glyphSet.types';

export type { GlyphProps, GlyphSet } from './glyphSet.types';

/** The icon library's default glyph size. */
const DEFAULT_GLYPH_SIZE = 12;

const registered = new Set<string>();

/**
 * Adds the family's face to the page once. The browser fetches it when a glyph first
 * needs it and, with `block`, draws nothing in its place until then, so a glyph
 * never shows as a letter of another font, and nothing waits in script for it.
 */
function registerFace(family: string, file: number): void {
  if (registered.has(family)) return;
  registered.add(family);
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const uri = Asset.fromModule(file).uri;
  document.fonts.add(
    new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, { display: 'block' }),
  );
}

/**
 * The glyph set of a font file. In a browser the glyph is plain text in the set's
 * own face, drawn on the first render: no loader in script, no second render when
 * the font arrives.
 */
export function createGlyphSet<G extends string>(
  glyphMap: Record<G, number>,
  family: string,
  file: number,
): GlyphSet<G> {
  function Glyph({
    name,
    size = DEFAULT_GLYPH_SIZE,
    color,
    style,
    children,
    ...props
  }: GlyphProps<G>) {
    registerFace(family, file);
    const code = glyphMap[name] as number | undefined;
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  return Object.assign(Glyph, { glyphMap });
}
