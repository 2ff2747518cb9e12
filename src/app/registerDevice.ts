import type { Dispatch, UnknownAction } from 'redux';

import { register } from '../api/notifications';
import type { ProfileResponse } from '../model/types';
import { getDeviceId } from '../platform/device';
import { diag } from '../platform/diagnostics';
import type { DeviceToken } from '../platform/push';
import { setNotifyRegistration, type NotifyPrefs } from '../store/actions';

/**
 * Registers a reported device token with the service, only when the user enabled
 * notifications and the signed-in profile is loaded. A failure is dropped: the next
 * reported token tries again.
 */
export async function registerDevice(
  dispatch: Dispatch<UnknownAction>,
  device: DeviceToken,
  token: string | null,
  notifyPrefs: NotifyPrefs | null,
  profile: ProfileResponse | null,
): Promise<void> {
  const profileId = profile?.profile.id;
  if (notifyPrefs?.enabled !== true || !profileId) return;
  diag('registering for notifications');
  try {
    const answer = await register(token, device, await getDeviceId(), profileId);
    if (answer !== null && answer !== undefined && answer !== '') {
      dispatch(setNotifyRegistration(answer));
    }
  } catch (error) {
    diag('registration failed', error);
  }
}
