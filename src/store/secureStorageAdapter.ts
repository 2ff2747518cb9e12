import type { Storage } from 'redux-persist';

import * as secureStorage from '../platform/secureStorage';

/** redux-persist's storage interface over the platform's protected storage. */
export const secureStorageAdapter: Storage = {
  getItem: (key: string) => secureStorage.getItem(key),
  setItem: (key: string, value: string) => secureStorage.setItem(key, value),
  removeItem: (key: string) => secureStorage.removeItem(key),
};
