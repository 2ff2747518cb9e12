import type { DeviceToken, PushHandlers, PushNotification } from './push';

export type { DeviceToken, PushHandlers, PushNotification };

// The browser build receives no push notifications and reports no device token,
// so it never asks the user about them.
export function isPushAvailable(): boolean {
  return false;
}
export function setPushHandlers(_next: PushHandlers): void {}
export async function requestPermissions(): Promise<void> {}
export async function abandonPermissions(): Promise<void> {}
export async function getLaunchNotification(): Promise<PushNotification | null> {
  return null;
}
export function finishLaunchNotification(): void {}
