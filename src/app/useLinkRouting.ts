import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import { ROUTE } from '../constants/routeTable';
import { setDeepLink } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getDeepLinkUrl, setDeepLinkUrl } from './deepLinkHolder';
import { appRouteFor, linkTarget } from './linkRouting';
import type { RootStackParamList } from './routes';

/**
 * Opens the pending link when the tab bar shows and whenever the store's link
 * changes: the store's link first, else the one a notification tap left before the
 * screens existed. An opened link is cleared from both holders, so it opens once;
 * a link of no known form stays pending.
 */
export function useLinkRouting(): void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const storeLink = useAppSelector((state) => state.appStateReducer.deepLinkUrl);

  useEffect(() => {
    const target = linkTarget(storeLink ?? getDeepLinkUrl());
    if (!target) return;
    dispatch(setDeepLink(null));
    setDeepLinkUrl(null);
    // The stacks around the tab bar commit their first state after the tab bar's
    // own effects: a navigation sent from the first one would be lost.
    // Clearing the link re-runs this effect, so the timer is not tied to it.
    setTimeout(() => navigation.navigate(ROUTE.App, appRouteFor(target)), 0);
  }, [storeLink, navigation, dispatch]);
}
