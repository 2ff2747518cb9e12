import type { AppUpdateState } from './appUpdates.types';

/** What the update flow hears from workbox-window's `Workbox` events. */
export interface WorkerEvent {
  /** The page was already run by a worker (of an earlier build) when it registered. */
  isUpdate?: boolean;
}

/** The part of workbox-window's `Workbox` that the update flow uses. */
export interface WorkerControl {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: WorkerEvent) => void): void;
  /** Asks the waiting worker, if any, to take over now. */
  messageSkipWaiting(): void;
}

/**
 * How long an accepted update may take to take over before the page reloads anyway, so that
 * the button never does nothing (a worker that went redundant meanwhile never takes over).
 */
export const TAKEOVER_LIMIT_MS = 5000;

export interface UpdateFlow {
  state(): AppUpdateState;
  subscribe(listener: () => void): () => void;
  accept(): void;
  postpone(): void;
}

/**
 * The "update available" flow over a registered worker. A new build installs beside the one
 * that runs the page and waits, so the page keeps one build's page and chunks; the note
 * offers it. Accepting asks the waiting worker to take over and reloads once it has, so the
 * reloaded page and every chunk it loads come from the new build alone.
 */
export function createUpdateFlow(worker: WorkerControl, reload: () => void): UpdateFlow {
  let state: AppUpdateState = 'none';
  /** A newer worker is installed and waits for this page. */
  let waiting = false;
  let postponed = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const set = (next: AppUpdateState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const reloadOnce = () => {
    if (fallback !== undefined) clearTimeout(fallback);
    fallback = undefined;
    reload();
  };

  worker.addEventListener('waiting', () => {
    waiting = true;
    if (state === 'none' && !postponed) set('ready');
  });
  worker.addEventListener('controlling', (event) => {
    // The first worker taking the page that installed it changes nothing on screen.
    if (!event.isUpdate) return;
    waiting = false;
    if (state === 'applying') {
      reloadOnce();
      return;
    }
    // Another tab took the update: this page still runs the older build's code, whose
    // chunks are gone; it needs a reload, even if the note was put away.
    postponed = false;
    set('ready');
  });

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    accept() {
      if (state !== 'ready') return;
      set('applying');
      if (!waiting) {
        // The new build already runs the site (taken in another tab): only this page is old.
        reloadOnce();
        return;
      }
      worker.messageSkipWaiting();
      fallback = setTimeout(reloadOnce, TAKEOVER_LIMIT_MS);
    },
    postpone() {
      if (state !== 'ready') return;
      postponed = true;
      set('none');
    },
  };
}
