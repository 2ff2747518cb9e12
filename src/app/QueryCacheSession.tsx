import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { diag } from '../platform/diagnostics';
import {
  forgetKeptData,
  keepSaving,
  restoreStartData,
  startDataRestored,
} from '../queryCache/keptData';
import { useAppSelector } from '../store/hooks';

/**
 * A start waits at most this long for the kept data; a slow disk then lets the
 * screens load from the service while the kept data arrives.
 */
export const RESTORE_WAIT_MS = 1000;

/**
 * The server data's life: the signed-in user's kept data is put back at start
 * (before the screens draw, so they show it at once) and written back as it
 * changes; a sign-out forgets it all.
 */
export function QueryCacheSession({
  client,
  keep,
  children,
}: {
  client: QueryClient;
  /** Whether data outlives the process; off in trees drawn for tests. */
  keep: boolean;
  children: ReactNode;
}) {
  const token = useAppSelector((state) => state.authReducer.token);
  const userId = useAppSelector((state) => state.authReducer.profile?.profile?.id);
  const [restored, setRestored] = useState(
    // The start may have read the kept data ahead of this first render.
    () => !keep || !token || !userId || startDataRestored(client, userId),
  );

  // Only the start restores: a later sign-in finds nothing kept (sign-out forgot it).
  const [startUser] = useState(userId);
  useEffect(() => {
    if (restored || !startUser) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      setRestored(true);
    };
    const timer = setTimeout(finish, RESTORE_WAIT_MS);
    restoreStartData(client, startUser)
      .catch((error: unknown) => diag('Error restoring kept server data', error))
      .finally(() => {
        clearTimeout(timer);
        finish();
      });
    return () => clearTimeout(timer);
    // Runs once, for the user signed in at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!keep || !restored || !token || !userId) return;
    return keepSaving(client, userId);
  }, [keep, restored, token, userId, client]);

  // What the service showed one user is never shown to the next.
  useEffect(() => {
    if (token) return;
    forgetKeptData(client).catch((error: unknown) => diag('Error forgetting server data', error));
  }, [token, client]);

  return restored ? <>{children}</> : null;
}
