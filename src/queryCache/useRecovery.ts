import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef } from 'react';

/** After a failure the load is tried again this long after, then twice as long each time. */
export const RECOVERY_FIRST_DELAY_MS = 2000;
export const RECOVERY_MAX_DELAY_MS = 30_000;

/**
 * Brings a failed screen back by itself: `retry` runs when the network returns,
 * when the app comes to the front, and on a back-off timer, for as long as
 * `failedAt` (the time of the last failure, undefined once a load succeeded) is set.
 */
export function useRecovery(failedAt: number | undefined, retry: () => void): void {
  const attempts = useRef(0);
  const failing = failedAt !== undefined;
  const runRetry = useEffectEvent(() => retry());

  useEffect(() => {
    if (failedAt === undefined) {
      attempts.current = 0;
      return;
    }
    const delay = Math.min(RECOVERY_FIRST_DELAY_MS * 2 ** attempts.current, RECOVERY_MAX_DELAY_MS);
    const timer = setTimeout(() => {
      attempts.current += 1;
      runRetry();
    }, delay);
    return () => clearTimeout(timer);
  }, [failedAt]);

  useEffect(() => {
    if (!failing) return;
    const whenOnline = onlineManager.subscribe((online) => {
      if (online) runRetry();
    });
    const whenFocused = focusManager.subscribe((focused) => {
      if (focused) runRetry();
    });
    return () => {
      whenOnline();
      whenFocused();
    };
  }, [failing]);
}
