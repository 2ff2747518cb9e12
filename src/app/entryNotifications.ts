import { diag } from '../platform/diagnostics';
import {
  finishLaunchNotification,
  getLaunchNotification,
  type PushNotification,
} from '../platform/push';
import { setDeepLinkUrl } from './deepLinkHolder';
import { NotificationService } from './NotificationService';
import { notificationToLink } from './notificationLinks';

/** Handles taps before anyone is signed in: the link waits in the process-wide holder. */
export function entryNotificationHandler(notification: PushNotification): void {
  diag('notification received (index):', notification);
  const link = notificationToLink(notification);
  if (link) setDeepLinkUrl(link);
}

/** Installs the entry handlers and takes in the notification that launched the app. */
export async function installEntryNotifications(): Promise<void> {
  new NotificationService(
    () => diag('notificationTokenReceived (index)'),
    entryNotificationHandler,
  );
  const launching = await getLaunchNotification().catch(() => null);
  if (launching) {
    diag('Initial Notification');
    entryNotificationHandler(launching);
    finishLaunchNotification();
  }
}
