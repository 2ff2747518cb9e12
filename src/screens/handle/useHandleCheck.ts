import { useCallback, useEffect, useRef, useState } from 'react';

import { checkProfileHandle } from '../../api/profile';
import { diag } from '../../platform/diagnostics';

/**
 * The check waits this long after the last keystroke; without the pause every
 * letter typed would cost a request and the answer would flicker while typing.
 */
export const HANDLE_CHECK_DELAY_MS = 500;
/** Shorter texts are never sent: the service would refuse them anyway. */
export const MIN_HANDLE_LENGTH = 4;

export interface HandleCheck {
  /** The text in the field. */
  handle: string;
  available: boolean;
  inUse: boolean;
  checking: boolean;
  /** A change made by the user; leads to a check once typing pauses. */
  changeHandle: (text: string) => void;
  /** Puts a text in the field without checking it (the stored handle). */
  resetHandle: (text: string) => void;
}

/** Asks the service whether the typed handle is free, once typing pauses. */
export function useHandleCheck(token: string | null, initialHandle: string): HandleCheck {
  const [handle, setHandle] = useState(initialHandle);
  const [available, setAvailable] = useState(false);
  const [inUse, setInUse] = useState(false);
  const [checking, setChecking] = useState(false);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each check takes the next number; an answer counts only while its number is the latest,
  // so an answer about an older text never decides what the field shows.
  const latestCheck = useRef(0);
  const tokenRef = useRef(token);

  useEffect(() => {
    tokenRef.current = token;
  }, [token]);

  const dropPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    latestCheck.current += 1;
  }, []);

  // Answers that arrive after the screen was left are dropped.
  useEffect(() => dropPending, [dropPending]);

  const runCheck = useCallback(async (text: string) => {
    latestCheck.current += 1;
    const check = latestCheck.current;
    setChecking(true);
    try {
      const free = await checkProfileHandle(tokenRef.current, text);
      if (check !== latestCheck.current) return;
      setAvailable(free);
      setInUse(!free);
      setChecking(false);
    } catch (error) {
      if (check !== latestCheck.current) return;
      diag('Could not check handle', error);
      setChecking(false);
    }
  }, []);

  const changeHandle = useCallback(
    (text: string) => {
      setHandle(text);
      dropPending();
      setAvailable(false);
      if (text.length < MIN_HANDLE_LENGTH) {
        setChecking(false);
        setInUse(false);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        void runCheck(text);
      }, HANDLE_CHECK_DELAY_MS);
    },
    [dropPending, runCheck],
  );

  const resetHandle = useCallback(
    (text: string) => {
      dropPending();
      setHandle(text);
      setAvailable(false);
      setInUse(false);
      setChecking(false);
    },
    [dropPending],
  );

  return { handle, available, inUse, checking, changeHandle, resetHandle };
}
