/**
 * @jest-environment jsdom
 */
import { readOutbox, writeOutbox } from '../outboxStorage.web';

// IndexedDB as idb-keyval reaches it, in memory: one map per database and store.
jest.mock('idb-keyval', () => {
  const stores = new Map<string, Map<unknown, unknown>>();
  return {
    createStore: (database: string, store: string) => {
      const key = `${database}/${store}`;
      if (!stores.has(key)) stores.set(key, new Map());
      return stores.get(key);
    },
    get: async (key: unknown, store: Map<unknown, unknown>) => store.get(key),
    set: async (key: unknown, value: unknown, store: Map<unknown, unknown>) => {
      store.set(key, value);
    },
  };
});

describe('the outbox in a browser', () => {
  it('keeps one outbox per user, apart from the kept server data', async () => {
    await writeOutbox('ann', '[{"id":"a"}]');
    await writeOutbox('bo', '[]');
    expect(await readOutbox('ann')).toBe('[{"id":"a"}]');
    expect(await readOutbox('bo')).toBe('[]');
    expect(await readOutbox('cy')).toBeNull();
  });
});
