// The app's one store. Only the app entry imports this module: creating it starts
// the saving machinery, which tests must not leave running.
import { secureStorageAdapter } from './secureStorageAdapter';
import { createPersistedStore } from './store';

export const { store, persistor } = createPersistedStore(secureStorageAdapter);
