/*
 * Delivers shares from memory: one set by __setLaunchShare waits in pending until a receiver
 * mounts, while __emitShare reaches the receivers mounted at that moment and keeps nothing for
 * later ones.
 */
import { useEffect, useEffectEvent } from 'react';

import type { IncomingShare, IncomingShareListener } from '../../model/incomingShare';

let pending: IncomingShare | null = null;
const listeners = new Set<IncomingShareListener>();

export function useIncomingShares(listener: IncomingShareListener): void {
  // The effect below subscribes once, and this wrapper lets it still call the listener of the
  // latest render.
  const report = useEffectEvent(listener);
  useEffect(() => {
    const forward: IncomingShareListener = (share) => report(share);
    listeners.add(forward);
    if (pending) {
      // Pending is emptied before the share is forwarded, so a receiver mounted while this one
      // handles it does not get it again.
      const share = pending;
      pending = null;
      forward(share);
    }
    return () => {
      listeners.delete(forward);
    };
  }, []);
}

/** A share waiting for the first receiver, as when another app launched this one. */
export function __setLaunchShare(share: IncomingShare | null): void {
  pending = share;
}
export function __emitShare(share: IncomingShare): void {
  listeners.forEach((listener) => listener(share));
}
export function __reset(): void {
  pending = null;
  listeners.clear();
}
