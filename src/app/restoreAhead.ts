import type { QueryClient } from '@tanstack/react-query';
import type { Persistor } from 'redux-persist';

import { restoreStartData } from '../queryCache/keptData';
import type { AppStore } from '../store/store';

/**
 * Reads the signed-in user's kept data as soon as the saved sign-in is back, outside
 * the screen tree, so that it is in the cache by the time the tree asks for it rather
 * than read only once the tree has drawn its first commit.
 */
export function restoreKeptDataAhead(
  store: AppStore,
  persistor: Persistor,
  client: QueryClient,
): void {
  const start = () => {
    const { token, profile } = store.getState().authReducer;
    const userId = profile?.profile?.id;
    // A failure is reported by the tree, which waits on the same read.
    if (!token || !userId) return;
    restoreStartData(client, userId).catch(() => undefined);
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
