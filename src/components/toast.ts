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

/** Shows a toast through the one host; "info" when no type is given. */
export function showToast({
  type = 'info',
  title = '',
  message,
  visibilityTime,
  sticky,
}: ToastRequest) {
  Toast.show({
    type,
    text1: title,
    text2: message,
    visibilityTime,
    autoHide: !sticky,
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
  });
}
