import Toast, { type ToastShowParams } from 'react-native-toast-message';

// The toast service screens call; the one host that draws toasts sits in the
// app shell (`src/app/ToastHost`).

/** Toasts sit this far above the bottom edge, clear of the tab bar. */
export const TOAST_BOTTOM_OFFSET = 95;

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastRequest {
  type?: ToastKind;
  title?: string;
  message: string;
  /** Display time in milliseconds; the library's default when absent. */
  visibilityTime?: number;
  /** Stay until closed. */
  sticky?: boolean;
}

/** Names one toast shown, so that its screen can take it away again (`hideToast`). */
export type ToastTicket = number;

// The host shows one toast at a time: a new one replaces the one on screen.
let lastTicket: ToastTicket = 0;
let shownTicket: ToastTicket | null = null;

/** Shows a toast through the one host; "info" when no type is given. */
export function showToast({
  type = 'info',
  title = '',
  message,
  visibilityTime,
  sticky,
}: ToastRequest): ToastTicket {
  lastTicket += 1;
  const ticket = lastTicket;
  shownTicket = ticket;
  const shown: ToastShowParams = {
    type,
    text1: title,
    text2: message,
    visibilityTime,
    autoHide: !sticky,
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
    onHide: () => {
      if (shownTicket === ticket) shownTicket = null;
    },
  };
  if (holding) held = shown;
  else Toast.show(shown);
  return ticket;
}

/** Takes the toast away if it is still the one on screen; a later toast stays. */
export function hideToast(ticket: ToastTicket): void {
  if (shownTicket !== ticket) return;
  shownTicket = null;
  if (held) held = null;
  else Toast.hide();
}

// The app's host mounts a moment after the first screen has been drawn, and the
// library drops a toast asked for while no host is there. Until the host says it
// is ready, the latest toast asked for waits here (a newer one replaces it, as on
// screen).
let holding = false;
let held: ToastShowParams | null = null;

/** Keeps toasts back until `toastHostReady`: the host is on its way. */
export function holdToastsForHost(): void {
  holding = true;
}

/** The host is drawn: the toast kept back, if any, shows now. */
export function toastHostReady(): void {
  holding = false;
  const waiting = held;
  held = null;
  if (waiting) Toast.show(waiting);
}
