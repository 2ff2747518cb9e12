import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './dialogs.types';

export type { AlertButton, AlertOptions };

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The platform draws alerts itself; nothing to host in the tree. */
export function DialogHost(): null {
  return null;
}
