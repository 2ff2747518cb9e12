import type { LinkTarget } from '../app/linkRouting';

/**
 * Links as people paste and follow them, each as the path (with any query and fragment) after
 * the web site's address, and the screen it must open, or none. Phones and the browser read
 * every one of them the same way.
 */
export const LINK_FORMS: readonly [name: string, path: string, opens: LinkTarget | null][] = [
  ['a handle', '/profile/DiegoRamos10', { kind: 'profileByHandle', handle: 'diegoramos10' }],
  [
    'a handle with a trailing slash',
    '/profile/DiegoRamos10/',
    { kind: 'profileByHandle', handle: 'diegoramos10' },
  ],
  [
    'a handle with a query',
    '/profile/DiegoRamos10?fbclid=x',
    { kind: 'profileByHandle', handle: 'diegoramos10' },
  ],
  [
    'a handle with a fragment',
    '/profile/DiegoRamos10#top',
    { kind: 'profileByHandle', handle: 'diegoramos10' },
  ],
  [
    'a handle with a slash, a query and a fragment',
    '/profile/DiegoRamos10/?utm_source=x&y=1#top',
    { kind: 'profileByHandle', handle: 'diegoramos10' },
  ],
  [
    'a percent-encoded handle, decoded before it is lower-cased',
    '/profile/%C3%89lodie%5FN',
    { kind: 'profileByHandle', handle: 'élodie_n' },
  ],
  [
    'a post with a query',
    '/p/ath-maya/post-0001?utm_source=twitter',
    { kind: 'post', partition: 'ath-maya', id: 'post-0001' },
  ],
  [
    'a post in upper case with a trailing slash and a fragment',
    '/P/Ath-Maya/Post-0001/#comments',
    { kind: 'post', partition: 'ath-maya', id: 'post-0001' },
  ],
  [
    'a percent-encoded post key',
    '/p/ath%2Dmaya/post%2d0001',
    { kind: 'post', partition: 'ath-maya', id: 'post-0001' },
  ],
  [
    'a profile key with a trailing slash',
    '/profile/profiles/ath-diego/',
    { kind: 'profileByKey', partition: 'profiles', id: 'ath-diego' },
  ],
  ['the own profile with a slash and a query', '/my-profile/?ref=mail', { kind: 'myProfile' }],
  ['a profile key with an empty id', '/profile/profiles//', null],
  ['a profile key with an empty partition', '/profile//ath-diego', null],
  ['an empty handle', '/profile//', null],
  ['a post with an empty partition', '/p//post-0001', null],
  ['/profile alone, with a slash', '/profile/', null],
  ['a broken escape', '/p/%E0%A4%A/x', null],
  ['a key that would add query members', '/profile/p1/abc&action=save#frag', null],
  ['an encoded key that would add query members', '/profile/p1/abc%26action%3Dsave', null],
  ['a key with an encoded question mark', '/p/ath-maya/post%3F1', null],
  ['a key with an encoded slash', '/p/ath-maya/a%2Fb', null],
  ['a key with an encoded fragment mark', '/p/ath-maya/a%23b', null],
  ['a handle with an encoded ampersand', '/profile/jo%26co', null],
  ['a key with a blank', '/profile/p1/a%20b', null],
];
