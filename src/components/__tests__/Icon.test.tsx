/*
 * Checks which font and character an icon is drawn with. Listed glyphs should come from small
 * subset fonts and others from the whole set, loaded on demand. The last test compares the two
 * JSON tables that this choice rests on.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from '../Icon';
import wanted from '../iconGlyphs.json';
import subsets from '../iconSubsets.json';

// Icon sets draw an empty placeholder until their font has loaded; have it loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Returns the style list of the drawn glyph, in which the tests look for the font family.
 */
const fontOf = (text: string) => screen.getByText(text).props.style;

describe('Icon', () => {
  it.each([undefined, null, ''])('draws nothing without a glyph name (%p)', (name) => {
    expect(render(<Icon name={name} size={22} />).toJSON()).toBeNull();
  });

  // Comparing the whole rendered trees also catches a difference in size, colour or font.
  it('draws the same glyph whether FontAwesome5 is named or left out', () => {
    const named = render(<Icon family="FontAwesome5" name="camera" size={22} color="#fff" solid />);
    const omitted = render(<Icon name="camera" size={22} color="#fff" solid />);
    expect(omitted.toJSON()).toEqual(named.toJSON());
    expect(omitted.getByText('\uf030')).toHaveStyle({ color: '#fff', fontSize: 22 });
  });

  // With neither solid nor light, 'comment' comes from the regular font, and light gives the same
  // result. 'google' falls through to the brands font and 'users' to the solid one.
  it.each([
    // name, props, glyph, the subset's font
    ['comment', {}, '\uf075', 'VarlixIconsFa5Regular'],
    ['comment', { solid: true }, '\uf075', 'VarlixIconsFa5Solid'],
    ['comment', { light: true }, '\uf075', 'VarlixIconsFa5Regular'],
    // A glyph the asked style lacks comes from the first style that has it.
    ['google', {}, '\uf1a0', 'VarlixIconsFa5Brands'],
    ['users', {}, '\uf0c0', 'VarlixIconsFa5Solid'],
    ['retweet', { family: 'AntDesign' as const }, '\uf237', 'VarlixIconsAntDesign'],
    ['share-alternative', { family: 'Entypo' as const }, '\uf23e', 'VarlixIconsEntypo'],
  ])('draws %s %j from its subset font', (name, props, glyph, font) => {
    render(<Icon name={name} size={18} backgroundColor="red" {...props} />);
    expect(fontOf(glyph)).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: font })]),
    );
    // The background colour passed in must not reach the rendered output.
    expect(JSON.stringify(screen.toJSON())).not.toContain('red');
  });

  // findByText waits, because the glyph appears after the full font has loaded.
  it('draws a glyph outside the subsets from the whole set once that has loaded', async () => {
    render(<Icon family="AntDesign" name="home" size={22} />);
    const glyph = await screen.findByText(String.fromCodePoint(0xf1cf));
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'anticon' })]),
    );
  });

  // One FontAwesome5 glyph can sit in several styles, so sets are compared and repeats and order
  // are ignored. The other two families have a single map, and their key order must match the list
  // too.
  it('has every listed glyph in the subset table (rebuild with npm run fonts:web)', () => {
    const fa5 = Object.values(subsets.FontAwesome5).flatMap((map) => Object.keys(map));
    expect(new Set(fa5)).toEqual(new Set(wanted.FontAwesome5));
    expect(Object.keys(subsets.AntDesign)).toEqual(wanted.AntDesign);
    expect(Object.keys(subsets.Entypo)).toEqual(wanted.Entypo);
  });
});
