import Toast from 'react-native-toast-message';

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
  Toast.show({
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
  });
  return ticket;
}

/** Takes the toast away if it is still the one on screen; a later toast stays. */
export function hideToast(ticket: ToastTicket): void {
  if (shownTicket !== ticket) return;
  shownTicket = null;
  Toast.hide();
}
