// An in-memory stand-in for the protected store.
export const __store = new Map<string, string>();

export const getItem = jest.fn(async (key: string) => __store.get(key) ?? null);
export const setItem = jest.fn(async (key: string, value: string) => {
  __store.set(key, value);
});
export const removeItem = jest.fn(async (key: string) => {
  __store.delete(key);
});
