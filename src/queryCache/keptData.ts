import type { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { isRecord } from '../lib/jsonRecords';
import { diag } from '../platform/diagnostics';
import {
  readQueryCache,
  removeAllQueryCaches,
  writeQueryCache,
} from '../platform/queryCacheStorage';
import { keptState } from './keptState';
import { CACHE_KEEP_MS } from './queryClient';

/** Changes within this time cost one write of the kept data. */
export const CACHE_SAVE_THROTTLE_MS = 1000;
/** Kept data written by another shape of the cache is dropped, not read. */
export const CACHE_BUSTER = 'v1';
const SAVED_EVENTS = new Set(['added', 'removed', 'updated']);

function persisterFor(userId: string): Persister {
  return {
    persistClient: (client) =>
      writeQueryCache(
        userId,
        JSON.stringify({ ...client, clientState: keptState(client.clientState) }),
      ),
    restoreClient: async () => {
      const text = await readQueryCache(userId);
      if (!text) return undefined;
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) && isRecord(parsed.clientState)
        ? (parsed as unknown as PersistedClient)
        : undefined;
    },
    removeClient: () => writeQueryCache(userId, ''),
  };
}

/** Puts the user's kept data back into the cache; damaged or stale data is dropped. */
export async function restoreKeptData(client: QueryClient, userId: string): Promise<void> {
  await persistQueryClientRestore({
    queryClient: client,
    persister: persisterFor(userId),
    maxAge: CACHE_KEEP_MS,
    buster: CACHE_BUSTER,
  });
}

interface StartRestore {
  userId: string;
  done: Promise<void>;
  settled: boolean;
}
const startRestores = new WeakMap<QueryClient, StartRestore>();

/**
 * Puts the start user's kept data back once per client: a start may ask for it as
 * soon as it knows the user, ahead of the screens, which then wait on the same read.
 */
export function restoreStartData(client: QueryClient, userId: string): Promise<void> {
  const running = startRestores.get(client);
  if (running?.userId === userId) return running.done;
  const restore: StartRestore = {
    userId,
    settled: false,
    done: restoreKeptData(client, userId).finally(() => {
      restore.settled = true;
    }),
  };
  // Whoever asks later hears of a failure; until then it is not an unhandled one.
  restore.done.catch(() => undefined);
  startRestores.set(client, restore);
  return restore.done;
}

/** Whether the start user's kept data is already back in the client (or found unusable). */
export function startDataRestored(client: QueryClient, userId: string): boolean {
  const running = startRestores.get(client);
  return running?.userId === userId && running.settled;
}

/** Writes the user's data to the device after each burst of changes, until stopped. */
export function keepSaving(client: QueryClient, userId: string): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const save = () => {
    timer = undefined;
    persistQueryClientSave({
      queryClient: client,
      persister: persisterFor(userId),
      buster: CACHE_BUSTER,
    }).catch((error: unknown) => diag('Error keeping server data', error));
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (SAVED_EVENTS.has(event.type)) timer ??= setTimeout(save, CACHE_SAVE_THROTTLE_MS);
  });
  return () => {
    clearTimeout(timer);
    unsubscribe();
  };
}

/** Forgets all server data, in memory and on the device (at sign-out). */
export async function forgetKeptData(client: QueryClient): Promise<void> {
  client.clear();
  await removeAllQueryCaches();
}
