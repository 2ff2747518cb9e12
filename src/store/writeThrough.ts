import { createContext, useContext } from 'react';
import type { Persistor } from 'redux-persist';

import { diag } from '../platform/diagnostics';

/**
 * Writes the saved sign-in record now, with every change dispatched so far, and
 * settles once it is in storage. Saving otherwise runs a moment after a change:
 * a reload or a kill in between would undo a finished step (the first run, a
 * sign-in, a sign-out, a new handle).
 */
export type WriteThrough = () => Promise<void>;

/**
 * The longest a screen waits for storage before it moves on anyway: a protected
 * store that never answers must not leave the user on a dead button. The record
 * still reaches storage whenever the store answers.
 */
export const WRITE_THROUGH_LIMIT_MS = 3000;

const nothingToWrite: WriteThrough = () => Promise.resolve();

/** The write-through of the app's saving layer; a store without saving has nothing to write. */
export function writeThroughOf(persistor: Persistor | undefined): WriteThrough {
  if (!persistor) return nothingToWrite;
  return () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        diag('The saved state was not written in time; moving on');
        resolve();
      }, WRITE_THROUGH_LIMIT_MS);
    });
    const written = persistor.flush().then(
      () => undefined,
      (error: unknown) => diag('Could not write the saved state', error),
    );
    return Promise.race([written, limit]).finally(() => clearTimeout(timer));
  };
}

export const WriteThroughContext = createContext<WriteThrough>(nothingToWrite);

/** What a screen awaits before it moves on from a step the saved record must keep. */
export function useWriteThrough(): WriteThrough {
  return useContext(WriteThroughContext);
}
