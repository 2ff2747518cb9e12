import { isRecord, optString, type JsonRecord } from '../lib/records';
import { config } from '../api/config';
import type { PushNotification } from '../platform/push';

function payloadOf(notification: JsonRecord): JsonRecord | null {
  if (notification.type !== undefined) return notification;
  if (!isRecord(notification.data)) return null;
  const data = notification.data;
  return isRecord(data.data) ? data.data : data;
}

/**
 * The web-site link a tapped notification stands for: a profile or a post by
 * key. Anything else (not tapped, another type, a missing key member) yields none.
 */
export function notificationToLink(
  notification: PushNotification | null | undefined,
  website: string = config.Website_URL,
): string | null {
  if (!isRecord(notification) || notification.userInteraction !== true) return null;
  const payload = payloadOf(notification);
  if (!payload) return null;
  const pid = optString(payload.pid);
  const pp = optString(payload.pp);
  if (!pid || !pp) return null;
  if (payload.type === 'profile') return `${website}/profile/${pp}/${pid}`;
  if (payload.type === 'post') return `${website}/p/${pp}/${pid}`;
  return null;
}
