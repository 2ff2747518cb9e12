import { useEffect, useRef, useState } from 'react';

import { INVITE_CODE_LENGTH } from '../../api/login';
import { checkInvite } from '../../api/profile';
import type { ProfileRecord } from '../../model/types';
import { LOGIN_MESSAGES } from './loginMessages';

export interface InviteCheckState {
  checking: boolean;
  inviter: ProfileRecord | null;
  message: string | null;
}

/**
 * Checks the code each time it becomes complete: once per change, so retyping the
 * last character checks again. `onInviter` hears of each inviter found; a failed
 * check leaves the code as typed, for the user to mend one character.
 */
export function useInviteCheck(code: string, onInviter: () => void): InviteCheckState {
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

  // Held in a ref so that an owner's new callback never starts another check.
  const foundInviter = useRef(onInviter);
  useEffect(() => {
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
