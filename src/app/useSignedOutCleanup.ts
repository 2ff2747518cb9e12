import { useEffect } from 'react';

import { forgetVideoHostKeys } from '../api/videoHostKeys';
import { diag } from '../platform/diagnostics';
import { removeAllDrafts } from '../platform/draftStore';

/** The video host's key pair and the unfinished posts belong to the signed-in user. */
export function useSignedOutCleanup(token: string | null): void {
  useEffect(() => {
    if (token) return;
    void forgetVideoHostKeys();
    removeAllDrafts().catch((error: unknown) => diag('Error removing drafts', error));
  }, [token]);
}
