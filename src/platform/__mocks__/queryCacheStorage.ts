// Kept server data in memory, as if on disk: it outlives an unmounted root within a test.
export const __queryCaches = new Map<string, string>();

export const readQueryCache = jest.fn(async (key: string) => __queryCaches.get(key) ?? null);
export const writeQueryCache = jest.fn(async (key: string, value: string) => {
  __queryCaches.set(key, value);
});
export const removeAllQueryCaches = jest.fn(async () => {
  __queryCaches.clear();
});
