import { useEffect, useState } from 'react';

import { holdToastsForHost, toastHostReady } from '../platform/toast';
import { ActionSheetHost } from '../platform/actionSheet';
import { DialogHost } from '../platform/dialogs';
import { InAppPurchaseHandler } from './InAppPurchaseHandler';
import { ToastHost } from './ToastHost';

/** However busy the page stays after its first paint, the hosts mount by then. */
export const HOSTS_IDLE_LIMIT_MS = 1000;

/**
 * Calls `then` once the frame drawn after this moment has been painted (a timer set
 * from an animation frame runs after that frame's paint) and the page is next idle,
 * so that a press on the first screen is answered first. Returns a cancel.
 */
function afterPaintWhenIdle(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(then, { timeout: HOSTS_IDLE_LIMIT_MS });
      } else then();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * The hosts that draw nothing on the first screen (toasts, alerts, action sheets) and
 * the store's purchase handler, mounted once that screen has been painted and the page
 * is idle, so that they weigh neither on its first frame nor on the answer to a first
 * press. Nothing asked for before then is lost: sheets and alerts queue until their
 * host draws them, and the latest toast waits for its host.
 */
export function DeferredHosts() {
  // Set while rendering, so that a toast asked for from any screen's first effects waits.
  useState(holdToastsForHost);
  const [mounted, setMounted] = useState(false);
  useEffect(() => afterPaintWhenIdle(() => setMounted(true)), []);
  // Gone before its host came (a test's tree, a reset): toasts are no longer held back.
  useEffect(() => () => toastHostReady(), []);
  if (!mounted) return null;
  return (
    <>
      <InAppPurchaseHandler />
      <ActionSheetHost />
      <ToastHost />
      <DialogHost />
    </>
  );
}
