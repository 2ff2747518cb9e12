import { createElement as h, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { COLORS } from '../constants';
import { trapTab } from './layerFocus';

import {
  CHOICE_SETTLE_MS,
  type ActionSheetChoice,
  type ActionSheetRequest,
} from './actionSheet.types';

export { CHOICE_SETTLE_MS, type ActionSheetChoice, type ActionSheetRequest };

/** The sheet's name for a screen reader when it has no title. */
const UNTITLED_SHEET = 'Actions';
/** The sheet keeps to the app's column on a wide window (see `useLayoutWidth`). */
const SHEET_MAX_WIDTH = 600;
const OPTION_HEIGHT = 56;
const SHEET_ID = 'action-sheet';

interface PendingSheet {
  request: ActionSheetRequest;
  onChoice: ActionSheetChoice;
  /** The control that had the keyboard focus when the sheet was asked for. */
  opener: HTMLElement | null;
}

// The library's drawn sheet takes no focus and keeps none in a browser: the page
// behind stays in the tab order. Sheets queue here and the host below draws the
// oldest as a modal dialog that holds the keyboard.
let queue: PendingSheet[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function showSheet(request: ActionSheetRequest, onChoice: ActionSheetChoice): void {
  queue = [...queue, { request, onChoice, opener: focusedElement() }];
  emit();
}

/**
 * Closes the sheet on screen, gives the focus back to its opener, and hands the
 * choice over a moment later, so that what the choice opens (another sheet, an
 * alert) finds the sheet gone and the focus where it was.
 */
function close(index: number | undefined): void {
  const [shown] = queue;
  if (!shown) return;
  queue = queue.slice(1);
  emit();
  setTimeout(() => {
    if (queue.length === 0 && shown.opener?.isConnected) {
      shown.opener.focus({ preventScroll: true });
    }
  }, 0);
  setTimeout(() => shown.onChoice(index), CHOICE_SETTLE_MS);
}

/** Shows action sheets, drawn in the page as a dialog. Needs `ActionSheetHost` in the tree. */
export function useActionSheets(): (
  request: ActionSheetRequest,
  onChoice: ActionSheetChoice,
) => void {
  return showSheet;
}

/** Nothing is asked for in a page drawn ahead of its script. */
const noRequest = () => undefined;

function SheetHost(): ReactElement | null {
  const current = useSyncExternalStore(subscribe, () => queue[0], noRequest);

  // The first choice takes the focus; Escape, as a tap beside the sheet, dismisses it.
  useEffect(() => {
    if (!current || typeof document === 'undefined') return;
    const drawn = () => document.querySelector<HTMLElement>(`[data-testid="${SHEET_ID}"]`);
    drawn()?.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true });
    // Heard as keys go down towards their target: text fields keep theirs from the page.
    const onKey = (event: KeyboardEvent) => {
      const sheet = drawn();
      if (sheet) trapTab(sheet, event);
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      close(undefined);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [current]);

  if (!current) return null;
  const { title, message, options, destructiveButtonIndex } = current.request;
  const buttons = options.map((text, index) =>
    h(
      Pressable,
      {
        key: `${index}-${text}`,
        accessibilityRole: 'button',
        accessibilityLabel: text,
        onPress: () => close(index),
        style: ({ pressed }: { pressed: boolean }) => [styles.option, pressed && styles.pressed],
      },
      h(
        Text,
        { style: [styles.optionText, index === destructiveButtonIndex && styles.destructive] },
        text,
      ),
    ),
  );
  return h(
    Modal,
    {
      transparent: true,
      animationType: 'fade',
      // Escape is answered on its key going down (above): the modal's own answer
      // comes as it goes up, and would close a sheet that this very press opened.
      // Named here, with its role: react-native-web gives the modal's element a role
      // only while it rests on top, and a label without one is refused.
      accessibilityRole: 'dialog' as AccessibilityRole,
      'aria-label': title || UNTITLED_SHEET,
    },
    h(
      View,
      { style: styles.backdrop },
      // The sheet comes first, so that the modal's own focus keeping lands on a choice.
      h(
        View,
        { style: styles.sheet, testID: SHEET_ID },
        title || message
          ? h(
              View,
              { style: styles.heading },
              title ? h(Text, { style: styles.title }, title) : null,
              message ? h(Text, { style: styles.message }, message) : null,
            )
          : null,
        ...buttons,
      ),
      // A tap beside the sheet dismisses it; keyboards use Escape.
      h(Pressable, {
        style: StyleSheet.absoluteFill,
        focusable: false,
        accessible: false,
        'aria-hidden': true,
        onPress: () => close(undefined),
        testID: 'action-sheet-backdrop',
      }),
    ),
  );
}

/** Around the whole app, once, at the root (the phones' sheets need it; here it adds nothing). */
export function ActionSheetRoot({ children }: { children: ReactElement }) {
  return children;
}

/** Where sheets are drawn: once, in the app's column. Sheets asked for before it mounts wait. */
export const ActionSheetHost = SheetHost;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: '#00000052',
  },
  sheet: {
    // Drawn over the backdrop that follows it.
    zIndex: 1,
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
    paddingBottom: 8,
  },
  heading: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  title: { color: COLORS.PRIMARY, fontSize: 16, fontWeight: 'bold' },
  message: { color: COLORS.MUTED, fontSize: 14, marginTop: 12 },
  option: {
    minHeight: OPTION_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: COLORS.BUTTON_PRESSED_COLOR },
  optionText: { color: COLORS.PRIMARY, fontSize: 16 },
  destructive: { color: COLORS.WARNING },
});
