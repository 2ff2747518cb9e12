import { startSignedInRequests } from '../api/startRequests';
import { pageOpensSignedIn } from '../platform/pageFace';
import { openQueryCacheStorage } from '../platform/queryCacheStorage';
import { getItemAtOnce } from '../platform/secureStorage';
import { readSavedAuth, SAVED_AUTH_KEY } from '../store/savedAuth';

/**
 * What a saved sign-in's start needs first, asked for before the rest of the app's
 * code runs: the own profile and the feed's first page from the service, and the
 * signed-in user's kept data from the device, all on their way while that code is set
 * up, instead of once the store has been restored. (The tabs' code is asked for by
 * `startApp`: a module loaded on first use needs the loader the rest sets up.)
 */
export function startSignedInAhead(): void {
  if (!pageOpensSignedIn()) return;
  const saved = readSavedAuth(getItemAtOnce(SAVED_AUTH_KEY));
  if (saved?.token) startSignedInRequests(saved.token);
  openQueryCacheStorage(saved?.profile?.profile?.id);
}
