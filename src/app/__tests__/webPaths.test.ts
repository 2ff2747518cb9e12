/*
 * Checks both directions between navigation state and browser address: `pathForState` turns a
 * state into a path, and `stateForPath` rebuilds a state from one. The two must agree, so some
 * paths are sent through both. Addresses that must not rebuild a screen are listed last.
 */
import { pathForState, stateForPath } from '../webPaths';

/**
 * Builds a root state whose Home stack has the feed at the bottom. With `top` the stack holds two
 * routes and index 1 focuses the upper one; without it the feed is alone at index 0.
 */
const home = (top?: { name: string; params?: object }) => ({
  routes: [
    {
      name: 'App',
      state: {
        routes: [
          {
            name: 'Home',
            state: {
              index: top ? 1 : 0,
              routes: top ? [{ name: 'feed' }, top] : [{ name: 'feed' }],
            },
          },
        ],
      },
    },
  ],
});

describe('the browser address of a screen', () => {
  // Some states leave out `index` or a nested `state`, and a path is still expected: App with only
  // `params.screen` set to 'Search' gives '/search'. Screens without an address of their own, such
  // as a picture, keep that of the screen below.
  it.each([
    ['the feed', home(), '/'],
    [
      'a post opened from its card',
      home({
        name: 'ViewPost',
        params: { post: { id: 'post-1', partition: 'ath-maya', content: 'x' } },
      }),
      '/p/ath-maya/post-1',
    ],
    [
      'a post opened by key',
      home({ name: 'ViewPost', params: { postID: 'p 1', partition: 'a' } }),
      '/p/a/p%201',
    ],
    [
      'a profile opened from an author line',
      home({ name: 'profileview', params: { id: 'u1', partition: 'fans', handle: 'Jo' } }),
      '/profile/Jo',
    ],
    [
      'a profile without a handle',
      home({ name: 'profileview', params: { id: 'u1', partition: 'fans' } }),
      '/profile/fans/u1',
    ],
    [
      'the composer in sharing mode keeps the post below it',
      home({ name: 'SharePost', params: { postToShare: {} } }),
      '/',
    ],
    [
      'a picture over a post',
      {
        index: 1,
        routes: [
          { ...home({ name: 'ViewPost', params: { postID: 'p1', partition: 'a' } }).routes[0] },
          { name: 'ViewImage', params: { image: { uri: 'x' } } },
        ],
      },
      '/p/a/p1',
    ],
    ['the composer', { index: 1, routes: [{ name: 'App' }, { name: 'CreatePost' }] }, '/new-post'],
    ['the login screen', { routes: [{ name: 'Login' }] }, '/'],
    [
      'a tab asked for by name',
      { routes: [{ name: 'App', params: { screen: 'Search' } }] },
      '/search',
    ],
    [
      'the own profile tab',
      {
        routes: [
          { name: 'App', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Profile' }] } },
        ],
      },
      '/my-profile',
    ],
  ])('%s', (_name, state, path) => {
    expect(pathForState(state as Parameters<typeof pathForState>[0])).toBe(path);
  });
});

describe('the screen an address rebuilds', () => {
  it.each([
    '/p/ath-maya/post-1',
    '/profile/jo',
    '/profile/fans/u1',
    '/my-profile',
    '/search',
    '/earning',
    '/',
  ])('%s rebuilds a screen whose address is the same', (path) => {
    // The paths above are already lower case and carry no query, so they can come back unchanged.
    const state = stateForPath(path, true);
    expect(state).toBeDefined();
    expect(pathForState(state as NonNullable<typeof state>)).toBe(path);
  });

  it('a post keeps the feed below it, so Back lands on Home', () => {
    // Case and query are dropped on the way in: '/P/Ath-Maya/Post-1?x=1' yields partition
    // 'ath-maya' and id 'post-1'.
    expect(stateForPath('/P/Ath-Maya/Post-1?x=1', true)).toEqual(
      home({ name: 'ViewPost', params: { post: { partition: 'ath-maya', id: 'post-1' } } }),
    );
  });

  it.each([
    ['an unknown address', '/nowhere', true],
    ['an invite link', '/invite?c=abc123', true],
    ['the composer', '/new-post', true],
    ['a broken escape', '/p/%E0%A4%A/x', true],
    ['a post without a key', '/p//', true],
    ['any address while signed out', '/p/a/b', false],
  ])('%s rebuilds nothing', (_name, path, signedIn) => {
    // The broken escape must end in undefined too, although `decodeURIComponent` throws on such
    // input. The last path has a valid post form, so being signed out is all that turns it away.
    expect(stateForPath(path, signedIn)).toBeUndefined();
  });
});
