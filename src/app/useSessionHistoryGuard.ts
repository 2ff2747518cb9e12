import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { ROUTE } from '../constants/routeTable';
import type { RootState } from '../store/store';
import type { RootRouteName } from './routes';

const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set<RootRouteName>([
  ROUTE.Onboarding,
  ROUTE.Login,
]);
const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set<RootRouteName>([
  ROUTE.App,
  ROUTE.CreatePost,
  ROUTE.ViewImage,
  ROUTE.ViewVideo,
]);

/**
 * The browser's Back and Forward restore screens as they were when their entry was
 * made, including entries from before a sign-in or after a sign-out. A signed-in
 * user sent back to the first run or the login screen returns to the tab bar, and
 * a signed-out one sent to the tab bar returns to the login (or first-run) screen.
 * Phones have no such history: there this does nothing.
 */
export function useSessionHistoryGuard(
  navigation: RefObject<NavigationContainerRef<ParamListBase> | null>,
) {
  const store = useStore<RootState>();
  return useCallback(() => {
    if (Platform.OS !== 'web') return;
    const container = navigation.current;
    const state = container?.getRootState();
    const shown = state?.routes[state.index]?.name;
    if (!container || !shown) return;
    const auth = store.getState().authReducer;
    if (auth.token && SIGNED_OUT_ROUTES.has(shown)) {
      container.resetRoot({ index: 0, routes: [{ name: ROUTE.App }] });
    } else if (!auth.token && SIGNED_IN_ROUTES.has(shown)) {
      const start: RootRouteName = auth.onboardingState?.complete ? ROUTE.Login : ROUTE.Onboarding;
      container.resetRoot({ index: 0, routes: [{ name: start }] });
    }
  }, [navigation, store]);
}
