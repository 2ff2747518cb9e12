import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { copyRecord } from '../lib/jsonRecords';

/** A notification as our handlers see it; payload members are read defensively by the caller. */
export type PushNotification = Record<string, unknown> & { userInteraction?: boolean };

export interface DeviceToken {
  os: string;
  token: string;
}

export interface PushHandlers {
  onRegister: (token: DeviceToken) => void;
  onNotification: (notification: PushNotification) => void;
}

let handlers: PushHandlers | null = null;
let listening = false;

function toNotification(response: Notifications.NotificationResponse): PushNotification {
  const content = response.notification.request.content;
  // The payload comes from whoever sent the notification: copied, never spread.
  return { userInteraction: true, data: copyRecord(content.data) ?? {} };
}

function listenOnce(): void {
  if (listening) return;
  listening = true;
  Notifications.addPushTokenListener((token) => {
    handlers?.onRegister({ os: Platform.OS, token: String(token.data) });
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    handlers?.onNotification(toNotification(response));
  });
}

/** Routes device tokens and tapped notifications to `next`, replacing earlier handlers. */
export function setPushHandlers(next: PushHandlers): void {
  handlers = next;
  listenOnce();
  void reportTokenIfPermitted();
}

async function reportTokenIfPermitted(): Promise<void> {
  try {
    const { granted } = await Notifications.getPermissionsAsync();
    if (!granted) return;
    const token = await Notifications.getDevicePushTokenAsync();
    handlers?.onRegister({ os: Platform.OS, token: String(token.data) });
  } catch {
    // No token yet (simulator, no network): the next construction asks again.
  }
}

export async function requestPermissions(): Promise<void> {
  const { granted } = await Notifications.requestPermissionsAsync();
  if (granted) await reportTokenIfPermitted();
}

export async function abandonPermissions(): Promise<void> {
  await Notifications.unregisterForNotificationsAsync();
}

/** The tapped notification that launched the app, handed over once. */
export async function getLaunchNotification(): Promise<PushNotification | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  Notifications.clearLastNotificationResponse();
  return toNotification(response);
}

/**
 * Tells the platform that handling the launch notification fetched no new data.
 * expo-notifications completes the background fetch itself; nothing is left to report.
 */
export function finishLaunchNotification(): void {}

/** Phones receive push notifications. */
export function isPushAvailable(): boolean {
  return true;
}
