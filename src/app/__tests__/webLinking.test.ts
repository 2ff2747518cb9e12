/*
 * Checks when parsing a browser address makes the linking forget the launch link: for a known
 * address while signed in.
 */
import { forgetLaunchLink } from '../../platform/links';
import { webLinking } from '../webLinking';

jest.mock('../../platform/links');

describe('the browser linking and the launch link', () => {
  it.each([
    ['a post address, signed in', '/p/ath-maya/post-0073', true, 1],
    [
      'a post address, signed out (the gate keeps it for after the sign-in)',
      '/p/ath-maya/post-0073',
      false,
      0,
    ],
    ['an address of no known form, signed in', '/nowhere/at/all', true, 0],
  ])('%s: forgotten by the intake %i time(s)', (_case, path, signedIn, forgotten) => {
    const linking = webLinking(() => signedIn);
    linking.getStateFromPath?.(path, undefined);
    // The mock's calls must be cleared between rows, since the first leaves one and the second
    // expects none.
    expect(forgetLaunchLink).toHaveBeenCalledTimes(forgotten);
  });
});
