import { createStore, del, get, keys, set } from 'idb-keyval';

// The kept server data of one signed-in user, in the browser's IndexedDB: unlike
// localStorage it takes a few megabytes without blocking the page.
const DATABASE = 'varlix-query-cache';
const STORE = 'clients';

let store: ReturnType<typeof createStore> | undefined;
const cacheStore = () => (store ??= createStore(DATABASE, STORE));

interface ReadAhead {
  key: string;
  value: Promise<unknown>;
}

declare global {
  interface Window {
    /** Set by the exported page's head: the saved user's data, read before the app ran. */
    __keptDataRead?: ReadAhead;
  }
}

/** A read started before anyone asked, taken by the first read of its key. */
let ahead: ReadAhead | undefined;

/** The page head's read, when it read this key; taken once. */
function takePageRead(key: string): ReadAhead | undefined {
  const read = typeof window === 'undefined' ? undefined : window.__keptDataRead;
  if (!read) return undefined;
  delete window.__keptDataRead;
  return read.key === key && read.value instanceof Promise ? read : undefined;
}

/**
 * Opens the database ahead of the first read, so that the read need not wait for it;
 * with a key, also starts reading that key's data (unless the page's head already
 * has), which its first read then takes.
 */
export function openQueryCacheStorage(readKey?: string): void {
  const opened = cacheStore();
  if (readKey === undefined) return;
  const early = takePageRead(readKey);
  if (early) {
    ahead = early;
    return;
  }
  const value = get(readKey, opened);
  // Its reader hears of a failure; until then it is not an unhandled one.
  value.catch(() => undefined);
  ahead = { key: readKey, value };
}

export async function readQueryCache(key: string): Promise<string | null> {
  const early = ahead?.key === key ? ahead.value : undefined;
  ahead = undefined;
  const value: unknown = await (early ?? get(key, cacheStore()));
  return typeof value === 'string' ? value : null;
}

export async function writeQueryCache(key: string, value: string): Promise<void> {
  // A read started before this write would give what it replaces.
  ahead = undefined;
  await set(key, value, cacheStore());
}

/** Forgets the kept data of every user (at sign-out). */
export async function removeAllQueryCaches(): Promise<void> {
  ahead = undefined;
  const all = await keys(cacheStore());
  await Promise.all(all.map((key) => del(key, cacheStore())));
}
