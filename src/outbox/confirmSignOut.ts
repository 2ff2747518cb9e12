import { showAlert } from '../platform/dialogs';
import { SIGN_OUT_ANYWAY, SIGN_OUT_STAY, SIGN_OUT_TITLE, signOutMessage } from './outboxMessages';

/**
 * Signs out at once when nothing waits to be sent; otherwise asks first, saying that what
 * waits stays on the device for the next sign-in.
 */
export function confirmSignOut(waiting: number, signOut: () => void): void {
  if (waiting === 0) {
    signOut();
    return;
  }
  showAlert(
    SIGN_OUT_TITLE,
    signOutMessage(waiting),
    [
      { text: SIGN_OUT_STAY, style: 'cancel' },
      { text: SIGN_OUT_ANYWAY, style: 'destructive', onPress: signOut },
    ],
    { cancelable: true },
  );
}
