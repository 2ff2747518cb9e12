/** The keys read through the double, in order, for tests that count reads. */
export const idbReads: unknown[] = [];

/**
 * IndexedDB as idb-keyval reaches it, in memory: one map per database and store. For
 * `jest.mock('idb-keyval', () => jest.requireActual(...).idbKeyvalDouble())`.
 */
export function idbKeyvalDouble() {
  const stores = new Map<string, Map<unknown, unknown>>();
  return {
    createStore: (database: string, store: string) => {
      const key = `${database}/${store}`;
      if (!stores.has(key)) stores.set(key, new Map());
      return stores.get(key);
    },
    get: async (key: unknown, store: Map<unknown, unknown>) => {
      idbReads.push(key);
      return store.get(key);
    },
    set: async (key: unknown, value: unknown, store: Map<unknown, unknown>) => {
      store.set(key, value);
    },
  };
}
