import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import type { TextInput } from 'react-native';

import { saveMyProfile } from '../../api/profile';
import type { ProfileRecord } from '../../model/types';
import { diag } from '../../platform/diagnostics';
import { showToast } from '../../platform/toast';
import { setProfile } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/** A save running longer than this shows a progress indicator. */
export const SAVING_INDICATOR_DELAY_MS = 500;
/** A choice in a picker is saved this long after it was made. */
export const PICKER_SAVE_DELAY_MS = 1000;
/** A tap on a read-only field focuses its first input this long later, once it is drawn. */
export const FOCUS_DELAY_MS = 100;

export const SAVE_TROUBLE = "We're having trouble saving your profile.  Please try again.";

/** What the profile screen asks of each field editor. */
export interface FieldEditorHandle {
  /** Saves what changed and leaves editing; nothing when not editing. */
  doneEdit: () => Promise<void>;
}

export interface FieldEditorProps {
  /** The profile shown. */
  profile: ProfileRecord | null | undefined;
  isMyProfile: boolean;
  editMode: boolean;
  setEditMode: (editMode: boolean) => void;
  /** Receives what a save wrote, to be written into the profile shown. */
  onSaved?: (changes: Partial<ProfileRecord>) => void;
  ref?: Ref<FieldEditorHandle>;
}

export type FieldValues<F extends string> = Record<F, string>;

/** How one editor reads its fields from a profile and turns them into a save. */
export interface FieldEditorSetup<F extends string> {
  fields: readonly F[];
  read: (profile: ProfileRecord | null | undefined) => FieldValues<F>;
  /** The save's body from the trimmed values. */
  body: (values: FieldValues<F>) => Partial<ProfileRecord>;
  /** The shown values after a save are the trimmed ones (else as typed). */
  showTrimmed: boolean;
}

/** A member as text: anything that is not a text reads as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function trimmed<F extends string>(fields: readonly F[], values: FieldValues<F>): FieldValues<F> {
  const out = { ...values };
  for (const field of fields) out[field] = values[field].trim();
  return out;
}

/**
 * The common behaviour of the profile's field editors: pending values while
 * editing, a save on blur, after a picker choice and on `doneEdit` that sends only
 * a real change, and the saving indicator of a slow save.
 */
export function useFieldEditor<F extends string>(
  { profile, editMode, setEditMode, onSaved, ref }: FieldEditorProps,
  setup: FieldEditorSetup<F>,
) {
  const { fields, read, body, showTrimmed } = setup;
  const token = useAppSelector((state) => state.authReducer.token);
  const dispatch = useAppDispatch();

  const [shown, setShownState] = useState<FieldValues<F>>(() => read(profile));
  const [pending, setPendingState] = useState<FieldValues<F>>(shown);
  // An editor drawn anew while the screen is in edit mode (the card reloaded) edits at once.
  const [editing, setEditingState] = useState(editMode);
  // The last save was refused: edit mode stays, with what the user typed.
  const [failed, setFailedState] = useState(false);
  const [slowSaves, setSlowSaves] = useState(0);
  const shownRef = useRef(shown);
  const pendingRef = useRef(pending);
  const editingRef = useRef(editing);
  const failedRef = useRef(false);
  const inFlight = useRef<{ key: string; promise: Promise<boolean> } | null>(null);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSavedRef = useRef(onSaved);
  useEffect(
    () => () => {
      clearTimeout(pickerTimer.current);
      clearTimeout(focusTimer.current);
    },
    [],
  );

  const setShown = useCallback((values: FieldValues<F>) => {
    shownRef.current = values;
    setShownState(values);
  }, []);
  const setEditing = (on: boolean) => {
    editingRef.current = on;
    setEditingState(on);
  };
  const setFailed = (on: boolean) => {
    failedRef.current = on;
    setFailedState(on);
  };

  // A newly loaded profile replaces the shown values, and the pending ones unless
  // the user is typing.
  const [seenProfile, setSeenProfile] = useState(profile);
  if (profile !== seenProfile) {
    setSeenProfile(profile);
    const next = read(profile);
    setShownState(next);
    if (!editing) setPendingState(next);
  }

  // Edit mode switched on anywhere brings this editor into editing too; an editor
  // whose change was refused keeps editing (and brings edit mode back, below).
  const [seenEditMode, setSeenEditMode] = useState(editMode);
  if (editMode !== seenEditMode) {
    setSeenEditMode(editMode);
    if (editMode !== editing && !(failed && !editMode)) setEditingState(editMode);
  }
  useEffect(() => {
    if (failed && !editMode) setEditMode(true);
  }, [failed, editMode, setEditMode]);

  // The handlers read the latest values through these.
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  useEffect(() => {
    pendingRef.current = pending;
  }, [pending]);
  useEffect(() => {
    editingRef.current = editing;
  }, [editing]);
  useEffect(() => {
    onSavedRef.current = onSaved;
  }, [onSaved]);

  const setPending = useCallback((field: F, text: string) => {
    pendingRef.current = { ...pendingRef.current, [field]: text };
    setPendingState(pendingRef.current);
  }, []);

  /** Sends one change; tells the user when it is refused. Never fails. */
  const send = useCallback(
    async (values: FieldValues<F>): Promise<boolean> => {
      try {
        const clean = trimmed(fields, values);
        const answer = await saveMyProfile(token, body(clean));
        dispatch(setProfile(answer));
        const kept = showTrimmed ? clean : values;
        setShown(kept);
        setFailed(false);
        onSavedRef.current?.(body(kept));
        return true;
      } catch (error) {
        diag('Error saving the profile.', error);
        showToast({ type: 'error', message: SAVE_TROUBLE });
        setFailed(true);
        return false;
      }
    },
    // The setup is a module constant of each editor: these never change in its life.
    [token, dispatch, fields, body, showTrimmed, setShown],
  );

  /** Saves what changed; true when nothing is left unsaved. */
  const save = useCallback(
    async (given?: Partial<FieldValues<F>>): Promise<boolean> => {
      const values: FieldValues<F> = { ...pendingRef.current, ...given };
      let slow = false;
      const timer = setTimeout(() => {
        slow = true;
        setSlowSaves((count) => count + 1);
      }, SAVING_INDICATOR_DELAY_MS);
      try {
        const current = shownRef.current;
        if (fields.every((field) => values[field] === current[field])) {
          if (failedRef.current) setFailed(false);
          return true;
        }
        // The same change already on its way (a blur, then "Done") is not sent twice.
        const key = JSON.stringify(values);
        const running = inFlight.current?.key === key ? inFlight.current.promise : null;
        const promise = running ?? send(values);
        if (!running) {
          inFlight.current = { key, promise };
          void promise.then(() => {
            if (inFlight.current?.promise === promise) inFlight.current = null;
          });
        }
        return await promise;
      } finally {
        clearTimeout(timer);
        if (slow) setSlowSaves((count) => Math.max(0, count - 1));
      }
    },
    [send, fields],
  );

  /** A picker's choice: kept at once, saved a moment later with that value. */
  const choose = useCallback(
    (field: F, text: string) => {
      setPending(field, text);
      clearTimeout(pickerTimer.current);
      const given = { [field]: text } as Partial<FieldValues<F>>;
      pickerTimer.current = setTimeout(() => void save(given), PICKER_SAVE_DELAY_MS);
    },
    [save, setPending],
  );

  /** Drops what was typed since the last save (Escape in a field). */
  const cancel = useCallback(() => {
    clearTimeout(pickerTimer.current);
    pendingRef.current = shownRef.current;
    setPendingState(shownRef.current);
    if (failedRef.current) setFailed(false);
  }, []);

  const startEditing = useCallback(() => {
    setEditing(true);
    setEditMode(true);
  }, [setEditMode]);

  /** Starts editing and focuses `input` once it is drawn (a tap on the read-only field). */
  const startEditingAt = (input: RefObject<TextInput | null>) => {
    startEditing();
    focusTimer.current = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
  };

  /** What each text input of the editor takes for one field: its value, typing, save and undo. */
  const inputProps = (field: F) => ({
    value: pending[field],
    onChangeText: (text: string) => setPending(field, text),
    onBlur: () => void save(),
    onEscape: cancel,
  });

  const doneEdit = useCallback(async () => {
    if (!editingRef.current) return;
    clearTimeout(pickerTimer.current);
    // A refused change stays in its field, in edit mode, for the user to mend.
    if (!(await save())) return;
    setEditing(false);
    setEditMode(false);
  }, [save, setEditMode]);

  useImperativeHandle(ref, () => ({ doneEdit }), [doneEdit]);

  return {
    shown,
    pending,
    editing,
    savingIndicator: slowSaves > 0,
    setPending,
    choose,
    save,
    cancel,
    startEditing,
    startEditingAt,
    inputProps,
  };
}
