import { useCallback, useEffect, useRef } from 'react';

import { diag } from '../../platform/diagnostics';
import { showAlert } from '../../platform/dialogs';
import { readDraft, removeDraft, writeDraft } from '../../platform/draftStore';
import { isEmptyDraft, readDraftText, type ComposerDraft } from './composerDraft';

/** Typing is saved this long after it pauses, not on every keystroke. */
export const DRAFT_SAVE_DELAY_MS = 500;

export const RESTORE_TITLE = 'Restore Draft';
export const RESTORE_MESSAGE =
  "You have a post you didn't finish. Do you want to pick up where you left off?";

/**
 * Keeps the composer's draft in storage while it is open. When a stored draft
 * is found on opening (the app was killed or the page reloaded), the user is
 * asked whether to restore it. `discard` forgets it for good.
 */
export function useComposerDraft(
  key: string,
  draft: ComposerDraft,
  restore: (draft: ComposerDraft) => void,
): { discard: () => void } {
  // Nothing is written until the stored draft has been offered, so an empty
  // composer cannot wipe it before the user answers.
  const ready = useRef(false);
  const discarded = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  }, [restore]);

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
        showAlert(RESTORE_TITLE, RESTORE_MESSAGE, [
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
              restoreRef.current(stored);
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

  const empty = isEmptyDraft(draft);
  const serialised = JSON.stringify(draft);
  const save = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (empty) discarded.current = false;
    if (!ready.current || discarded.current) return;
    save.current = () => {
      timer.current = null;
      const saving = empty ? removeDraft(key) : writeDraft(key, serialised);
      saving.catch((error: unknown) => diag('Error saving draft', error));
    };
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => save.current(), DRAFT_SAVE_DELAY_MS);
  }, [key, serialised, empty]);

  // Leaving the screen writes what is still waiting, so the last words are kept too.
  useEffect(
    () => () => {
      if (!timer.current) return;
      clearTimeout(timer.current);
      save.current();
    },
    [],
  );

  const discard = useCallback(() => {
    discarded.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    removeDraft(key).catch((error: unknown) => diag('Error removing draft', error));
  }, [key]);

  return { discard };
}
