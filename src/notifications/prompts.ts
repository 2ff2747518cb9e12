import type { Dispatch, UnknownAction } from 'redux';

import { showAlert } from '../platform/dialogs';
import { abandonPermissions, isPushAvailable, requestPermissions } from '../platform/push';
import { setNotifyPrefs, setNotifyRegistration } from '../store/actions';

/** The system's permission sheet (or its withdrawal) follows the answer after this pause, so the two don't overlap. */
export const PERMISSION_REQUEST_DELAY_MS = 500;

/** Asks to enable notifications; where the platform has no push (the browser) it asks nothing. */
export function showEnableNotificationsPrompt(dispatch: Dispatch<UnknownAction>): void {
  if (!isPushAvailable()) return;
  showAlert(
    'Notifications',
    'Do you want to enable notifications?',
    [
      {
        text: 'Yes',
        style: 'default',
        onPress: () => {
          dispatch(setNotifyPrefs({ enabled: true }));
          setTimeout(
            () => void requestPermissions().catch(() => undefined),
            PERMISSION_REQUEST_DELAY_MS,
          );
        },
      },
      {
        text: 'No',
        style: 'cancel',
        onPress: () => {
          dispatch(setNotifyPrefs({ enabled: false }));
        },
      },
    ],
    { cancelable: true },
  );
}

/** Asks to disable notifications; the service is told nothing, the device just stops receiving. */
export function showDisableNotificationsPrompt(dispatch: Dispatch<UnknownAction>): void {
  if (!isPushAvailable()) return;
  showAlert(
    'Notifications',
    'Do you want to disable notifications?',
    [
      {
        text: 'Yes',
        style: 'default',
        onPress: () => {
          dispatch(setNotifyRegistration(null));
          dispatch(setNotifyPrefs({ enabled: false }));
          setTimeout(
            () => void abandonPermissions().catch(() => undefined),
            PERMISSION_REQUEST_DELAY_MS,
          );
        },
      },
      { text: 'No', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
