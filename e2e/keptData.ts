/*
 * Reads the query cache that the page keeps in IndexedDB and answers the first part of each stored
 * query's key, repeats included, so a test can poll until the kinds it needs are there.
 */
import type { Page } from '@playwright/test';

/** The kinds of server data kept in the browser's storage. */
export function keptQueryKinds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('varlix-query-cache');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store throws inside this callback, which would
          // leave the promise unsettled.
          if (!db.objectStoreNames.contains('clients')) return resolve([]);
          const all = db.transaction('clients').objectStore('clients').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as unknown[])
                .filter((value): value is string => typeof value === 'string' && value !== '')
                .flatMap(
                  (text) =>
                    (JSON.parse(text) as { clientState: { queries: { queryKey: string[] }[] } })
                      .clientState.queries,
                )
                .map((query) => query.queryKey[0]),
            );
          all.onerror = () => resolve([]);
        };
      }),
  );
}
