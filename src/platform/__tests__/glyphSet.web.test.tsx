/**
 * @jest-environment jsdom
 */
import { render, screen } from '@testing-library/react-native';

import { createGlyphSet } from '../glyphSet.web';

const added: { family: string; source: string; display?: string }[] = [];

beforeAll(() => {
  // Only records what a face is built from; no font is loaded.
  class FakeFace {
    constructor(family: string, source: string, descriptors: { display?: string }) {
      added.push({ family, source, display: descriptors.display });
    }
  }
  // The jsdom page has neither FontFace nor document.fonts, so both are supplied before a glyph
  // draws.
  Object.assign(globalThis, { FontFace: FakeFace });
  Object.defineProperty(document, 'fonts', { value: { add: jest.fn() }, configurable: true });
});

describe('a glyph set in the browser', () => {
  // A describe body runs before beforeAll, so the set is created while FontFace is still absent.
  // Its face is recorded only because it is built later, when a glyph draws.
  const Glyphs = createGlyphSet({ home: 0xf3c2, star: 0x2605 }, 'TestGlyphs', 1);

  it('draws each name as its code point in the set’s face, and an unknown one as "?"', () => {
    render(
      <>
        <Glyphs name="star" size={18} color="red" testID="star" />
        <Glyphs name={'nope' as 'home'} testID="unknown" />
      </>,
    );
    expect(screen.getByTestId('star')).toHaveTextContent('★');
    expect(screen.getByTestId('star')).toHaveStyle({
      fontFamily: 'TestGlyphs',
      fontSize: 18,
      color: 'red',
    });
    expect(screen.getByTestId('unknown')).toHaveTextContent('?');
  });

  it('adds its face to the page once, in block display, however many glyphs draw', () => {
    render(
      <>
        <Glyphs name="home" />
        <Glyphs name="home" />
      </>,
    );
    // The list is not emptied between tests, so the one entry also covers the glyphs drawn by the
    // test above.
    expect(added.filter((face) => face.family === 'TestGlyphs')).toEqual([
      expect.objectContaining({ display: 'block' }),
    ]);
  });
});
