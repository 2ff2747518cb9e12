import { pageOpensSignedIn } from '../platform/pageFace';
import { openQueryCacheStorage } from '../platform/queryCacheStorage';
import { getItemAtOnce } from '../platform/secureStorage';
import { readSavedAuth, SAVED_AUTH_KEY } from '../store/savedAuth';
import { AppTabsScreen } from './lazyScreens';

/**
 * What a saved sign-in's start needs first, asked for before the rest of the app's
 * code runs: the tabs' code, and the signed-in user's kept data from the device, both
 * on their way while that code is set up, instead of once the store has been restored.
 */
export function startSignedInAhead(): void {
  if (!pageOpensSignedIn()) return;
  AppTabsScreen.preload();
  const userId = readSavedAuth(getItemAtOnce(SAVED_AUTH_KEY))?.profile?.profile?.id;
  openQueryCacheStorage(userId);
}
