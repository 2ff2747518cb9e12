import { createElement as h, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import type { AlertButton, AlertOptions } from './dialogs.types';

export type { AlertButton, AlertOptions };

interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// React Native's Alert does nothing in a browser, so alerts queue here and the
// host below draws the oldest one as an in-app modal.
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();
// The control that had the keyboard focus when the first of the queued alerts came.
let opener: HTMLElement | null = null;

function emit(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (queue.length === 0) opener = focusedElement();
  queue = [...queue, { title, message, buttons: shown, cancelable: options?.cancelable ?? false }];
  emit();
}

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Once the last alert has gone, the focus goes back to the control that opened
 * it, unless the button's action has put it somewhere on purpose. Without this
 * it falls to the page's body with the modal's elements, and a keyboard user
 * starts again from the top.
 */
function restoreFocus(): void {
  const to = opener;
  opener = null;
  // After the modal's elements have left the page.
  setTimeout(() => {
    if (focusedElement()?.isConnected) return;
    if (to?.isConnected) to.focus();
  }, 0);
}

function dismiss(then?: () => void): void {
  queue = queue.slice(1);
  emit();
  then?.();
  if (queue.length === 0) restoreFocus();
}

/** Nothing is asked for in a page drawn ahead of its script. */
const noRequest = () => undefined;

// Written without JSX: the bundler takes a plain `.ts` file before a `.web.tsx`
// one, so this twin must share its sibling's extension to be picked on the web.
export function DialogHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0], noRequest);
  if (!current) return null;
  const dismissIfCancelable = () => {
    if (current.cancelable) dismiss();
  };
  const buttons = current.buttons.map((button) =>
    h(
      Pressable,
      {
        key: button.text,
        accessibilityRole: 'button',
        accessibilityLabel: button.text,
        onPress: () => dismiss(button.onPress),
        style: styles.button,
      },
      h(
        Text,
        { style: [styles.buttonText, button.style === 'cancel' && styles.cancel] },
        button.text,
      ),
    ),
  );
  return h(
    Modal,
    {
      transparent: true,
      animationType: 'fade',
      onRequestClose: dismissIfCancelable,
      // Named here, with its role: react-native-web gives the modal's element a role
      // only while it rests on top, and a label without one is refused.
      accessibilityRole: 'dialog' as AccessibilityRole,
      'aria-label': current.title,
    },
    h(
      View,
      { style: styles.backdrop },
      // The panel comes first: the modal hands the focus to its first element that
      // takes it, which must be the panel's first button, not the backdrop below.
      h(
        View,
        { style: styles.panel, accessibilityRole: 'alert' },
        h(Text, { style: styles.title }, current.title),
        current.message ? h(Text, { style: styles.message }, current.message) : null,
        h(View, { style: styles.buttons }, ...buttons),
      ),
      // A tap beside the panel dismisses a cancelable alert. The panel is not inside
      // this pressable (a button may not hold buttons); keyboards use Escape instead.
      h(Pressable, {
        style: StyleSheet.absoluteFill,
        focusable: false,
        accessible: false,
        'aria-hidden': true,
        onPress: dismissIfCancelable,
        testID: 'alert-backdrop',
      }),
    ),
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#000000AA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    // Drawn over the backdrop that follows it.
    zIndex: 1,
    minWidth: 270,
    maxWidth: 360,
    backgroundColor: '#231f20',
    borderRadius: 14,
    paddingTop: 18,
    paddingHorizontal: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#AAAAAA',
  },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: { paddingVertical: 12, paddingHorizontal: 14 },
  buttonText: { color: '#cd962b', fontSize: 16, fontWeight: '600' },
  cancel: { color: '#AAAAAA' },
});
