/*
 * Pins down how post text becomes links, how an address reads on screen and which addresses may
 * leave the app. splitLinks keeps the parts of recent texts in a module-wide map shared by every
 * test in this file, so a text split before comes back without reaching the detector. The table
 * rows compare links alone, and a later test checks the plain text left between them.
 */
import { LinkifyIt } from 'linkify-it';

import { varlixUrls } from '../../../constants/varlixUrls';
import { displayText, isOpenableAddress, splitLinks } from '../textLinks';

const { profileUrl, tagUrl } = varlixUrls;
/**
 * Drops the plain runs and keeps each link as a [text, url] pair; the extra brackets are needed
 * because flatMap removes one level of nesting.
 */
const links = (text: string) =>
  splitLinks(text).flatMap((part) => (part.kind === 'link' ? [[part.text, part.url]] : []));

describe('splitLinks', () => {
  it.each([
    ['a handle before a full stop', 'thanks @ann.', [['@ann', `${profileUrl}ann`]]],
    ['a trailing underscore', 'hey @ann_ hi', [['@ann_', `${profileUrl}ann_`]]],
    [
      '15 handle characters',
      '@abcdefghijklmno',
      [['@abcdefghijklmno', `${profileUrl}abcdefghijklmno`]],
    ],
    ['16 handle characters', '@abcdefghijklmnop', []],
    ['a doubled prefix', '@@x', []],
    ['a doubled hashtag prefix', '##x', []],
    ['a hashtag', 'go #tag', [['#tag', `${tagUrl}tag`]]],
    ['a bare prefix', 'an @ alone', []],
    ['a letter before the prefix', 'hi@ann a#b', []],
    ['an underscore before the prefix', '_@ann', []],
    [
      'punctuation before the prefix',
      '(@ann) #@bob',
      [
        ['@ann', `${profileUrl}ann`],
        ['@bob', `${profileUrl}bob`],
      ],
    ],
    ['a letter that is no boundary', '@annä', []],
    [
      'a comma and a question mark',
      '@a,@b?',
      [
        ['@a', `${profileUrl}a`],
        ['@b', `${profileUrl}b`],
      ],
    ],
    ['a line break', '@ann\nnext', [['@ann', `${profileUrl}ann`]]],
    ['capitals', '@AnnB', [['@AnnB', `${profileUrl}AnnB`]]],
    [
      'a web address with a scheme',
      'see https://example.com/a?b=1',
      [['example.com/a?b=1', 'https://example.com/a?b=1']],
    ],
    [
      'a web address without one',
      'see www.example.com',
      [['www.example.com', 'http://www.example.com']],
    ],
    [
      'a fragment inside an address',
      'https://example.com/#tag',
      [['example.com/#tag', 'https://example.com/#tag']],
    ],
    ['an e-mail address', 'mail bob@example.com', [['bob@example.com', 'mailto:bob@example.com']]],
    ['a script address', 'javascript:alert(1)', []],
    ['an ftp address', 'ftp://example.com/x', []],
  ])('%s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it.each([
    ['a scheme', 'go to mailto:a', true],
    ['a dot inside a word', 'ann@b.org', true],
    ['an address in full-width dots', 'see example\uFF0Ecom', true],
    ['full stops at the ends of sentences only', 'Great game. Next week #grind.', false],
    ['neither', 'Training log entry 12 @ann', false],
  ])('asks the link detector only for text that may hold an address: %s', (_n, text, asked) => {
    // The spy sits on the prototype because the detector instance is built when the module loads;
    // it still calls the real method.
    const detect = jest.spyOn(LinkifyIt.prototype, 'match');
    // The suffix has no colon or dot, so it cannot change whether the detector is asked.
    splitLinks(`${text} (${asked})`);
    expect(detect).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Without this the next row would go on counting this row's calls.
    detect.mockRestore();
  });

  it('keeps every character of the text, in order', () => {
    const text = 'Hi @ann, see #tag at https://example.com and @@no. ';
    expect(
      splitLinks(text)
        .map((part) => (part.kind === 'text' ? part.text : ''))
        .join(''),
    ).toBe('Hi , see  at  and @@no. ');
    expect(splitLinks('')).toEqual([]);
  });
});

describe('displayText', () => {
  it.each([
    [`${profileUrl}ann/posts`, '@ann'],
    [`${tagUrl}tag`, '#tag'],
    ['http://example.com/x', 'example.com/x'],
    ['mailto:bob@example.com', 'bob@example.com'],
  ])('%s reads as %s', (url, text) => expect(displayText(url)).toBe(text));
});

describe('isOpenableAddress', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com', true],
    ['mailto:bob@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['data:text/html,<b>', false],
    ['tel:123', false],
  ])('%s: %s', (url, openable) => expect(isOpenableAddress(url)).toBe(openable));
});
