import type { QueryClient } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import { startOwnFeed } from '../components/feedStart';
import { restoreStartData } from '../queryCache/keptData';
import type { AppStore } from '../store/store';
import { startOwnProfileLoad } from './ownProfile';

/**
 * As soon as the saved sign-in is back, outside the screen tree: asks the service for
 * the own profile and the feed's first page, and reads the signed-in user's kept data,
 * so that all three are on their way, or in the cache, by the time the tree asks for
 * them, rather than asked for only once the tree has drawn its first commit. The
 * gate's first load takes the two requests over.
 */
export function restoreKeptDataAhead(
  store: AppStore,
  persistor: Persistor,
  client: QueryClient,
): void {
  const start = () => {
    const { token, profile } = store.getState().authReducer;
    if (!token) return;
    startOwnProfileLoad(client, token);
    startOwnFeed(client, token);
    const userId = profile?.profile?.id;
    // A failure is reported by the tree, which waits on the same read.
    if (userId) restoreStartData(client, userId).catch(() => undefined);
  };
  if (persistor.getState().bootstrapped) {
    start();
    return;
  }
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    start();
  });
}
