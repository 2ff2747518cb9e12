import type { AppUpdateState } from '../appUpdates.types';

// A stand-in for the browser's worker: tests announce a newer build and see what the
// note asked of it.

let state: AppUpdateState = 'none';
const listeners = new Set<() => void>();

/** Test face: moves the stand-in to `next`, as the worker would. */
export function setAppUpdateState(next: AppUpdateState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const startOfflineApp = jest.fn();

export function appUpdateState(): AppUpdateState {
  return state;
}

export function subscribeAppUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const applyAppUpdate = jest.fn(() => setAppUpdateState('applying'));

export const postponeAppUpdate = jest.fn(() => setAppUpdateState('none'));
