import type { AppUpdateState } from './appUpdates.types';

// Phones update through their store, with the whole app in the bundle: nothing is
// registered and no note is ever shown.

/** Starts keeping the app for starts without a network (the browser build only). */
export function startOfflineApp(): void {}

export function appUpdateState(): AppUpdateState {
  return 'none';
}

/** Calls `listener` whenever `appUpdateState()` changes; answers the unsubscribe. */
export function subscribeAppUpdate(_listener: () => void): () => void {
  return () => undefined;
}

/** Takes the newer build now: the app reloads on it. */
export function applyAppUpdate(): void {}

/** Puts the note away; the newer build takes over at the next start. */
export function postponeAppUpdate(): void {}
