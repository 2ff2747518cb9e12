import { useCallback, useEffect, useRef } from 'react';

import { diag } from '../../platform/diagnostics';
import { showAlert } from '../../platform/dialogs';
import { readDraft, removeDraft, writeDraft } from '../../platform/draftStore';
import {
  isEmptyDraft,
  readDraftText,
  type ComposerDraft,
  type RestoredDraft,
} from '../../outbox/composerDraft';

/** Typing is saved this long after it pauses, not on every keystroke. */
export const DRAFT_SAVE_DELAY_MS = 500;

export const RESTORE_TITLE = 'Restore Draft';
export const RESTORE_MESSAGE =
  "You have a post you didn't finish. Do you want to pick up where you left off?";
/** Said where the stored draft had pictures that this platform cannot bring back. */
export const PICTURES_LOST_NOTE = 'Your text comes back; pictures must be added again.';

function restoreMessage(draft: RestoredDraft): string {
  return draft.droppedMedia > 0 ? `${RESTORE_MESSAGE} ${PICTURES_LOST_NOTE}` : RESTORE_MESSAGE;
}

/**
 * Keeps the composer's draft in storage while it is open. When a stored draft
 * is found on opening (the app was killed or the page reloaded), the user is
 * asked whether to restore it. The composer calls `changed` after each change;
 * the draft is read through `current` when it is saved. `discard` forgets it
 * for good (until the composer is emptied and written in again).
 */
export function useComposerDraft(
  key: string,
  current: () => ComposerDraft,
  restore: (draft: ComposerDraft) => void,
): { discard: () => void; changed: () => void } {
  // Nothing is written until the stored draft has been offered, so an empty
  // composer cannot wipe it before the user answers.
  const ready = useRef(false);
  const discarded = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ key, current, restore });
  useEffect(() => {
    latest.current = { key, current, restore };
  }, [key, current, restore]);

  useEffect(() => {
    let live = true;
    ready.current = false;
    readDraft(key)
      .then((text) => {
        const stored = readDraftText(text);
        if (!live) return;
        if (!stored) {
          ready.current = true;
          return;
        }
        showAlert(RESTORE_TITLE, restoreMessage(stored), [
          {
            text: 'Discard',
            style: 'destructive',
            onPress: () => {
              ready.current = true;
              removeDraft(key).catch((error: unknown) => diag('Error removing draft', error));
            },
          },
          {
            text: 'Restore',
            onPress: () => {
              ready.current = true;
              latest.current.restore(stored);
            },
          },
        ]);
      })
      .catch((error: unknown) => {
        diag('Error reading draft', error);
        ready.current = true;
      });
    return () => {
      live = false;
    };
  }, [key]);

  const save = useCallback(() => {
    timer.current = null;
    const draft = latest.current.current();
    const saving = isEmptyDraft(draft)
      ? removeDraft(latest.current.key)
      : writeDraft(latest.current.key, JSON.stringify(draft));
    saving.catch((error: unknown) => diag('Error saving draft', error));
  }, []);

  const changed = useCallback(() => {
    if (isEmptyDraft(latest.current.current())) discarded.current = false;
    if (!ready.current || discarded.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(save, DRAFT_SAVE_DELAY_MS);
  }, [save]);

  // Leaving the screen writes what is still waiting, so the last words are kept too.
  useEffect(
    () => () => {
      if (!timer.current) return;
      clearTimeout(timer.current);
      save();
    },
    [save],
  );

  const discard = useCallback(() => {
    discarded.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    removeDraft(key).catch((error: unknown) => diag('Error removing draft', error));
  }, [key]);

  return { discard, changed };
}
