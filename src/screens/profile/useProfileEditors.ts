import { useCallback, useRef, type RefObject } from 'react';

import type { FieldEditorHandle } from '../../components/profile';

/** The field editors of the profile card, each reachable to end its editing. */
export interface ProfileEditorRefs {
  fan: RefObject<FieldEditorHandle | null>;
  athlete: RefObject<FieldEditorHandle | null>;
  name: RefObject<FieldEditorHandle | null>;
  address: RefObject<FieldEditorHandle | null>;
  bio: RefObject<FieldEditorHandle | null>;
}

/** The card's editors, and "Done": each editor saves what changed and stops editing. */
export function useProfileEditors() {
  const fan = useRef<FieldEditorHandle>(null);
  const athlete = useRef<FieldEditorHandle>(null);
  const name = useRef<FieldEditorHandle>(null);
  const address = useRef<FieldEditorHandle>(null);
  const bio = useRef<FieldEditorHandle>(null);
  const editors: ProfileEditorRefs = { fan, athlete, name, address, bio };

  const finishEditing = useCallback(() => {
    for (const editor of [fan, athlete, name, address, bio]) void editor.current?.doneEdit();
  }, []);

  return { editors, finishEditing };
}
