import { QueryClient, QueryClientContext } from '@tanstack/react-query';
import { useContext } from 'react';
import { useStore } from 'react-redux';

/** Server data unused for this long is dropped from memory (and then from storage). */
export const CACHE_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The app's query cache. Failures show at once (no silent retries before the
 * screen says anything); screens come back on their own when the network
 * returns, when the app comes to the front, and through `useRecovery`'s back-off.
 * Requests go out whatever the network state says: a request is the only sure
 * test of whether the service answers.
 */
export function createQueryClient({ keepUnusedMs = CACHE_KEEP_MS } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        gcTime: keepUnusedMs,
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// Trees drawn without the root (a screen in a test, a preview) get a cache of
// their own per store, which never schedules clean-up timers.
const clientsByStore = new WeakMap<object, QueryClient>();
export function queryClientForStore(store: object): QueryClient {
  let client = clientsByStore.get(store);
  if (!client) {
    client = createQueryClient({ keepUnusedMs: Infinity });
    clientsByStore.set(store, client);
  }
  return client;
}

/** The cache the root provides, or the one that belongs to the store in use. */
export function useAppQueryClient(): QueryClient {
  const provided = useContext(QueryClientContext);
  const store = useStore();
  return provided ?? queryClientForStore(store);
}
