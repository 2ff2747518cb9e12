/**
 * @jest-environment jsdom
 */
import { idbReads as reads } from '../../test/idbKeyvalDouble';
import { openQueryCacheStorage, readQueryCache, writeQueryCache } from '../queryCacheStorage.web';

jest.mock('idb-keyval', () =>
  jest
    .requireActual<typeof import('../../test/idbKeyvalDouble')>('../../test/idbKeyvalDouble')
    .idbKeyvalDouble(),
);

describe('kept server data read ahead of the start', () => {
  beforeEach(() => {
    // Emptied in place, because the double holds this same array. Stored values are not cleared
    // here, so each test writes what it needs first.
    reads.length = 0;
  });

  it("is taken by the first read of the user's data, which asks storage no second time", async () => {
    await writeQueryCache('ann', '{"kept":1}');
    openQueryCacheStorage('ann');
    // The read has already been asked for, before readQueryCache is called.
    expect(reads).toEqual(['ann']);
    expect(await readQueryCache('ann')).toBe('{"kept":1}');
    expect(reads).toEqual(['ann']);
    // Taken once: a later read asks storage again.
    expect(await readQueryCache('ann')).toBe('{"kept":1}');
    expect(reads).toEqual(['ann', 'ann']);
  });

  it("serves no other user's read, and no read after a write", async () => {
    await writeQueryCache('ann', 'old');
    openQueryCacheStorage('ann');
    // The read waiting here is for ann, so bo's read must find nothing instead of taking it.
    expect(await readQueryCache('bo')).toBeNull();
    // Opened again so that a read of the old value is waiting when the write comes; if the write
    // did not discard it, the next read could answer old.
    openQueryCacheStorage('ann');
    await writeQueryCache('ann', 'new');
    expect(await readQueryCache('ann')).toBe('new');
  });

  it("takes over the page head's read of the same user, once, and no other user's", async () => {
    await writeQueryCache('ann', 'stored');
    // The page's value differs from the stored one, so the result tells which source answered.
    window.__keptDataRead = { key: 'ann', value: Promise.resolve('read by the page') };
    openQueryCacheStorage('ann');
    expect(reads).toEqual([]);
    expect(await readQueryCache('ann')).toBe('read by the page');
    // Taken off the window once used, so a later opening cannot pick it up again.
    expect(window.__keptDataRead).toBeUndefined();

    window.__keptDataRead = { key: 'bo', value: Promise.resolve('not ann') };
    openQueryCacheStorage('ann');
    expect(await readQueryCache('ann')).toBe('stored');
  });
});
