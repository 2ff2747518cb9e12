import { isRecord, optString, type JsonRecord } from '../lib/jsonRecords';
import { config } from '../config/config';
import type { PushNotification } from '../platform/push';

function payloadOf(notification: JsonRecord): JsonRecord | null {
  if (notification.type !== undefined) return notification;
  if (!isRecord(notification.data)) return null;
  const data = notification.data;
  return isRecord(data.data) ? data.data : data;
}

/**
 * The web-site link a tapped notification stands for: a profile or a post by
 * key, each key percent-encoded as a path segment. Anything else (not tapped, another type, a missing key member) yields none.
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
  // Each key is one segment of the link, whatever it holds: "/", "?" or "#" in a key would
  // make the link name another form, or cut it short.
  const key = `${encodeURIComponent(pp)}/${encodeURIComponent(pid)}`;
  if (payload.type === 'profile') return `${website}/profile/${key}`;
  if (payload.type === 'post') return `${website}/p/${key}`;
  return null;
}
