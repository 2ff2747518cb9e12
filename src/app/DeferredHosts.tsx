import { useEffect, useState } from 'react';

import { holdToastsForHost, toastHostReady } from '../components/toast';
import { ActionSheetHost } from '../platform/actionSheet';
import { DialogHost } from '../platform/dialogs';
import { InAppPurchaseHandler } from './InAppPurchaseHandler';
import { ToastHost } from './ToastHost';

/**
 * Calls `then` once the frame drawn after this moment has been painted: a timer set
 * from an animation frame runs after that frame's paint. Returns a cancel.
 */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The hosts that draw nothing on the first screen (toasts, alerts, action sheets) and
 * the store's purchase handler, mounted once that screen has been painted so that they
 * do not weigh on its first frame. Nothing asked for before then is lost: sheets and
 * alerts queue until their host draws them, and the latest toast waits for its host.
 */
export function DeferredHosts() {
  // Set while rendering, so that a toast asked for from any screen's first effects waits.
  useState(holdToastsForHost);
  const [mounted, setMounted] = useState(false);
  useEffect(() => afterNextPaint(() => setMounted(true)), []);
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
