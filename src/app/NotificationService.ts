import { setPushHandlers, type DeviceToken, type PushNotification } from '../platform/push';

/**
 * Points the push service at two callbacks: one for device tokens, one for
 * notifications. A later construction replaces the earlier callbacks, so callers
 * keep no reference to it.
 */
export class NotificationService {
  constructor(
    onRegister: (token: DeviceToken) => void,
    onNotification: (notification: PushNotification) => void,
  ) {
    setPushHandlers({ onRegister, onNotification });
  }
}
