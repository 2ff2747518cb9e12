import type { AppUpdateState } from './appUpdates.types';
import { diag } from './diagnostics';
import { createUpdateFlow, type UpdateFlow } from './serviceWorkerUpdates';

// The browser build keeps itself for starts without a network through a service worker,
// which the web export writes beside the page (`sw.js`). A development server has none:
// only a bundle exported with the worker registers it.

const SERVICE_WORKER_URL = '/sw.js';

/**
 * The worker fetches the whole build (about 4 MB) once it installs; registering this long
 * after the page has loaded keeps those fetches from slowing the first screen's own requests.
 */
export const REGISTER_DELAY_MS = 3000;

/** How often a tab left open asks whether a newer build was published. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

const builtWithWorker = () => !__DEV__ && process.env.EXPO_PUBLIC_SERVICE_WORKER === '1';

let flow: UpdateFlow | undefined;
/** The note's listeners, heard before and after the worker is known. */
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};

function afterLoad(run: () => void): void {
  const later = () => setTimeout(run, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(SERVICE_WORKER_URL);
  flow = createUpdateFlow(workbox, () => window.location.reload());
  flow.subscribe(notify);
  await workbox.register();
  setInterval(() => {
    workbox.update().catch((error: unknown) => diag('Checking for a new build failed', error));
  }, UPDATE_CHECK_MS);
}

export function startOfflineApp(): void {
  if (!builtWithWorker() || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  afterLoad(() => {
    // Without a worker the app runs as before, from the network.
    register().catch((error: unknown) => diag('Registering the service worker failed', error));
  });
}

export function appUpdateState(): AppUpdateState {
  return flow?.state() ?? 'none';
}

export function subscribeAppUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function applyAppUpdate(): void {
  flow?.accept();
}

export function postponeAppUpdate(): void {
  flow?.postpone();
}
