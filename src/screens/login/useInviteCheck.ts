import { useEffect, useRef, useState } from 'react';

import { INVITE_CODE_LENGTH } from '../../api/login';
import { checkInvite } from '../../api/profile';
import type { ProfileRecord } from '../../api/types';
import { LOGIN_MESSAGES } from './loginMessages';

export interface InviteCheckState {
  checking: boolean;
  inviter: ProfileRecord | null;
  message: string | null;
}

/**
 * Checks the code each time it becomes complete: once per change, so retyping the
 * last character checks again. `onInviter` hears of each inviter found; a failed
 * check clears the code through `onChangeCode`.
 */
export function useInviteCheck(
  code: string,
  onChangeCode: (code: string) => void,
  onInviter: () => void,
): InviteCheckState {
  const complete = code.length === INVITE_CODE_LENGTH;
  const [checking, setChecking] = useState(complete);
  const [inviter, setInviter] = useState<ProfileRecord | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  // A new complete code starts a check: the field locks and any inviter shown goes.
  const [seenCode, setSeenCode] = useState(code);
  if (seenCode !== code) {
    setSeenCode(code);
    setChecking(complete);
    if (complete) {
      setInviter(null);
      setMessage(null);
    }
  }

  // Held in refs so that an owner's new callbacks never start another check.
  const changeCode = useRef(onChangeCode);
  const foundInviter = useRef(onInviter);
  useEffect(() => {
    changeCode.current = onChangeCode;
    foundInviter.current = onInviter;
  });

  useEffect(() => {
    if (code.length !== INVITE_CODE_LENGTH) return;
    // An answer that comes after the code changed or the panel went away is dropped.
    let current = true;
    checkInvite(code)
      .then(
        (answer) => {
          if (!current || !answer.userWhoInvited) return;
          setInviter(answer.userWhoInvited);
          foundInviter.current();
        },
        () => {
          if (!current) return;
          setMessage(LOGIN_MESSAGES.invalidInvite);
          changeCode.current('');
        },
      )
      .finally(() => {
        if (current) setChecking(false);
      });
    return () => {
      current = false;
    };
  }, [code]);

  return { checking, inviter, message };
}
