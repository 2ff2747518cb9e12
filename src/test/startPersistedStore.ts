import type { Storage } from 'redux-persist';

import { createPersistedStore } from '../store/store';

/** The app's store over `storage`, once its saved record has been read back. */
export async function startPersistedStore(storage: Storage) {
  const app = createPersistedStore(storage);
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    check();
  });
  return app;
}
