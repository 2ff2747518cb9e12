import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import {
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
  type Persistor,
  type Storage,
} from 'redux-persist';

import { appStateReducer, type AppState } from './appStateReducer';
import { authReducer, initialAuthState, type AuthState } from './authReducer';
import { readSavedAuth, SAVED_AUTH_KEY } from './savedAuth';

export interface RootState {
  authReducer: AuthState;
  appStateReducer: AppState;
}

export type AppStore = Store<RootState>;

/**
 * The saving layer serialises one changed member per tick of this interval and
 * writes once the queue is empty, so a burst of changes costs one write.
 */
export const SAVE_THROTTLE_MS = 40;

function persistConfig(storage: Storage): PersistConfig<AuthState> {
  return {
    key: SAVED_AUTH_KEY,
    keyPrefix: '',
    storage,
    throttle: SAVE_THROTTLE_MS,
    // Our reader tolerates a damaged record; the library's default would reject it.
    getStoredState: async () =>
      readSavedAuth(await storage.getItem(SAVED_AUTH_KEY).catch(() => null)) as PersistedState,
    // The saved slice replaces the whole slice; a member it lacks restores as none.
    stateReconciler: (inbound: AuthState, _original, reduced) => ({
      ...reduced,
      ...initialAuthState,
      ...inbound,
    }),
    // The library's migration timeout would drop a slow keychain read.
    timeout: 0,
  };
}

/** A store without saving, for tests and previews. */
export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  const reducer = combineReducers({ authReducer, appStateReducer });
  return createStore(reducer, preloaded as RootState | undefined) as AppStore;
}

/** The app's store: the sign-in slice is saved to `storage` and restored at start. */
export function createPersistedStore(storage: Storage): { store: AppStore; persistor: Persistor } {
  const reducer = combineReducers({
    authReducer: persistReducer(persistConfig(storage), authReducer),
    appStateReducer,
  });
  const store = createStore(reducer) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}
