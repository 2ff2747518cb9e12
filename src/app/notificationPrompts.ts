/*
 * Asks whether to enable notifications and dispatches the answer as a preference; a "Yes" also
 * leads to the system permission request.
 */
import type { Dispatch, UnknownAction } from 'redux';

import { showAlert } from '../platform/dialogs';
import { requestPermissions } from '../platform/push';
import { setNotifyPrefs } from '../store/actions';

/** The system permission sheet follows the answer after this pause, so the two don't overlap. */
export const PERMISSION_REQUEST_DELAY_MS = 500;

export function showEnableNotificationsPrompt(dispatch: Dispatch<UnknownAction>): void {
  showAlert(
    'Notifications',
    'Do you want to enable notifications?',
    [
      {
        text: 'Yes',
        style: 'default',
        onPress: () => {
          dispatch(setNotifyPrefs({ enabled: true }));
          // The preference is already dispatched, so the request's outcome doesn't change it here;
          // nothing awaits this promise, and the catch keeps a failure from surfacing as an
          // unhandled rejection.
          setTimeout(
            () => void requestPermissions().catch(() => undefined),
            PERMISSION_REQUEST_DELAY_MS,
          );
        },
      },
      {
        text: 'No',
        style: 'cancel',
        // Records the refusal without asking the system for permission.
        onPress: () => {
          dispatch(setNotifyPrefs({ enabled: false }));
        },
      },
    ],
    { cancelable: true },
  );
}
