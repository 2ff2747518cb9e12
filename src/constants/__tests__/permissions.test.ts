/*
 * Pins the visibility numbers and names in both directions, and the profile and tag page prefixes
 * built on the configured web site.
 */
import { permissions, varlixUrls } from '..';
import { config } from '../../config/config';

describe('permissions', () => {
  it.each([
    ['Public', 0],
    ['Fans', 1],
    ['Mentions', 2],
    ['Subscribers', 3],
  ] as const)('%s is %i and reads back as its own name', (name, value) => {
    expect(permissions.values[name]).toBe(value);
    expect(permissions.strings[value]).toBe(name);
  });

  it('has exactly the four visibilities', () => {
    expect(Object.keys(permissions.values)).toHaveLength(4);
    // Integer-like keys come back as strings in ascending order, so this comparison needs no sort.
    expect(Object.keys(permissions.strings)).toEqual(['0', '1', '2', '3']);
  });
});

describe('varlixUrls', () => {
  it('prefixes profile and tag pages with the public web site', () => {
    expect(varlixUrls.profileUrl).toBe(`${config.Website_URL}/profile/`);
    expect(varlixUrls.tagUrl).toBe(`${config.Website_URL}/tag/`);
  });
});
