/*
 * Keeps the latest push handlers and one launch notification in module variables, so a test can
 * call the handlers itself as if a push had arrived.
 */
import type { PushHandlers, PushNotification } from '../push';

let handlers: PushHandlers | null = null;
let launch: PushNotification | null = null;

export const setPushHandlers = jest.fn((next: PushHandlers) => {
  handlers = next;
});
export const requestPermissions = jest.fn(async () => undefined);
export const abandonPermissions = jest.fn(async () => undefined);
export const getLaunchNotification = jest.fn(async () => {
  const once = launch;
  // Emptied on reading, so a second call gets null and the launch is handled once.
  launch = null;
  return once;
});
export const finishLaunchNotification = jest.fn();
export const isPushAvailable = jest.fn(() => true);

export function __handlers(): PushHandlers | null {
  return handlers;
}
export function __setLaunchNotification(next: PushNotification | null): void {
  launch = next;
}
export function __reset(): void {
  handlers = null;
  launch = null;
}
