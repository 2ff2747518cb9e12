/*
 * Drives the hook's callbacks by hand against a fake navigation ref whose route name changes
 * between calls.
 */
import { renderHook } from '@testing-library/react-native';

import { logScreenView } from '../../platform/analytics';
import { useScreenViews } from '../useScreenViews';

describe('screen views', () => {
  it('reports a change of route once, comparing names in lower case', () => {
    let name = 'feed';
    const navigation = { current: { getCurrentRoute: () => ({ name }) } };
    const { result } = renderHook(() =>
      useScreenViews(navigation as unknown as Parameters<typeof useScreenViews>[0]),
    );
    result.current.onReady();
    // Five changes give two reports: 'Feed' matches the initial 'feed', and 'ProfileView' and
    // 'viewpost' only repeat the route before them.
    for (const next of ['Feed', 'profileview', 'ProfileView', 'ViewPost', 'viewpost']) {
      name = next;
      result.current.onStateChange();
    }
    expect(jest.mocked(logScreenView).mock.calls).toEqual([
      ['profileview', 'profileview'],
      ['viewpost', 'viewpost'],
    ]);
  });
});
