import { use, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

const restores = new WeakMap<Persistor, Promise<void>>();

/** Settles once the persistor has put the saved record back (at once when it has). */
export function whenRestored(persistor: Persistor): Promise<void> {
  let restore = restores.get(persistor);
  if (!restore) {
    restore = new Promise<void>((resolve) => {
      let unsubscribe: (() => void) | undefined;
      const check = () => {
        if (!persistor.getState().bootstrapped) return false;
        unsubscribe?.();
        resolve();
        return true;
      };
      if (!check()) unsubscribe = persistor.subscribe(check);
    });
    restores.set(persistor, restore);
  }
  return restore;
}

/**
 * Shows its children once the saved sign-in is back. The browser's storage answers
 * within the start's first tasks; until then the tree waits (suspends) instead of
 * drawing nothing, so that a page whose first screen was drawn ahead keeps that
 * markup on screen and takes it over once the record is back.
 */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor?: Persistor;
  children: ReactNode;
}) {
  if (persistor && !persistor.getState().bootstrapped) use(whenRestored(persistor));
  return <>{children}</>;
}
