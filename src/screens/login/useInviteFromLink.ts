import { useEffect } from 'react';

import { config } from '../../config/config';
import { setDeepLink } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { inviteCodeFromLink } from './inviteLink';

/** Takes an invite code from the pending link and consumes the link; other links are left alone. */
export function useInviteFromLink(setInviteCode: (code: string) => void): void {
  const dispatch = useAppDispatch();
  const pendingLink = useAppSelector((state) => state.appStateReducer.deepLinkUrl);

  useEffect(() => {
    const code = inviteCodeFromLink(pendingLink, config.Website_URL);
    if (code === undefined) return;
    setInviteCode(code);
    dispatch(setDeepLink(null));
  }, [pendingLink, setInviteCode, dispatch]);
}
