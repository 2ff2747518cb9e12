import { useEffect, useEffectEvent } from 'react';
import { useShareIntent } from 'expo-share-intent';

import { diag } from './diagnostics';
import { appFileRoots } from './fileSystem';
import type { IncomingShare, IncomingShareListener } from '../model/incomingShare';
import { toIncomingShare } from './incomingShareRecord';

export type { IncomingShare, IncomingShareListener };

/**
 * Reports the share that started the app, and shares that arrive while it runs,
 * to `listener`, with every shared file and text. Each share is reported once and
 * then cleared from the receiver.
 */
export function useIncomingShares(listener: IncomingShareListener): void {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({
    resetOnBackground: false,
  });
  const report = useEffectEvent(listener);
  useEffect(() => {
    if (!hasShareIntent) return;
    report(
      toIncomingShare(shareIntent, appFileRoots(), () =>
        diag('Shared file refused: it is outside the app files'),
      ),
    );
    resetShareIntent();
  }, [hasShareIntent, shareIntent, resetShareIntent]);
}
