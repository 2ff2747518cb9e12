import { useEffect, useEffectEvent } from 'react';
import { useShareIntent, type ShareIntent } from 'expo-share-intent';

import { copyRecord } from '../api/read';
import type { IncomingShare, IncomingShareListener } from './incomingShare.types';

export type { IncomingShare, IncomingShareListener };

function toIncomingShare(intent: ShareIntent): IncomingShare {
  const file = intent.files?.[0];
  return {
    data: file?.path ?? intent.webUrl ?? intent.text ?? null,
    mimeType: file?.mimeType ?? (intent.text || intent.webUrl ? 'text/plain' : null),
    // Another app wrote it: copied member by member, never spread.
    extraData: copyRecord(intent.meta) ?? null,
  };
}

/**
 * Reports the share that started the app, and shares that arrive while it runs,
 * to `listener`. Each share is reported once and then cleared from the receiver.
 */
export function useIncomingShares(listener: IncomingShareListener): void {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({
    resetOnBackground: false,
  });
  const report = useEffectEvent(listener);
  useEffect(() => {
    if (!hasShareIntent) return;
    report(toIncomingShare(shareIntent));
    resetShareIntent();
  }, [hasShareIntent, shareIntent, resetShareIntent]);
}
