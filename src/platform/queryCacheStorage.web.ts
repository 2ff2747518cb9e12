import { createStore, del, get, keys, set } from 'idb-keyval';

// The kept server data of one signed-in user, in the browser's IndexedDB: unlike
// localStorage it takes a few megabytes without blocking the page.
const DATABASE = 'varlix-query-cache';
const STORE = 'clients';

let store: ReturnType<typeof createStore> | undefined;
const cacheStore = () => (store ??= createStore(DATABASE, STORE));

/** Opens the database ahead of the first read, so that the read need not wait for it. */
export function openQueryCacheStorage(): void {
  cacheStore();
}

export async function readQueryCache(key: string): Promise<string | null> {
  const value: unknown = await get(key, cacheStore());
  return typeof value === 'string' ? value : null;
}

export async function writeQueryCache(key: string, value: string): Promise<void> {
  await set(key, value, cacheStore());
}

/** Forgets the kept data of every user (at sign-out). */
export async function removeAllQueryCaches(): Promise<void> {
  const all = await keys(cacheStore());
  await Promise.all(all.map((key) => del(key, cacheStore())));
}
