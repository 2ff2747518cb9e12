import { put } from '../lib/jsonRecords';
import type { IncomingShare, ShareExtraData, SharedItem } from '../model/incomingShare';

/** The share targets accept at most this many pictures and videos at once. */
export const MAX_SHARED_MEDIA = 10;

/** The part of a share-intent record this module reads, whatever the receiver's version. */
export interface ReceivedShare {
  files?: readonly ReceivedFile[] | null;
  text?: string | null;
  webUrl?: string | null;
  meta?: Record<string, unknown> | null;
}

export interface ReceivedFile {
  path?: string | null;
  mimeType?: string | null;
}

const isMedia = (mimeType: string): boolean => /^(image|video)\//i.test(mimeType);

const asFileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/**
 * True when `path` names a file inside one of `roots` (directory addresses of the
 * app's own storage). A path with `.` or `..` segments, or with any other scheme,
 * is never inside: the receiver copies every shared file into the app's storage
 * first, so anything else was not put there by it.
 */
export function isInsideAppFiles(path: string, roots: readonly string[]): boolean {
  if (!path || /[\0]/.test(path)) return false;
  let uri: string;
  try {
    uri = asFileUri(decodeURI(path));
  } catch {
    return false;
  }
  if (!uri.startsWith('file:///')) return false;
  if (uri.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return roots.some((root) => {
    if (!root) return false;
    const dir = asFileUri(root).replace(/\/+$/, '') + '/';
    return uri.startsWith(dir) && uri.length > dir.length;
  });
}

function readExtraData(meta: ReceivedShare['meta']): ShareExtraData | null {
  if (!meta || typeof meta !== 'object') return null;
  const out: ShareExtraData = {};
  for (const key of Object.keys(meta)) {
    const value = meta[key];
    if (typeof value === 'string') put(out, key, value);
  }
  return Object.keys(out).length ? out : null;
}

/**
 * Turns what the share receiver delivered into the composer's share record: every
 * shared picture and video (up to `MAX_SHARED_MEDIA`, each inside `roots`) and the
 * shared text or web address, as one list. A single text stays a plain value, as
 * senders of plain text expect. Files outside the app's storage are dropped.
 */
export function toIncomingShare(
  received: ReceivedShare,
  roots: readonly string[],
  onRefused?: (path: string) => void,
): IncomingShare {
  const items: SharedItem[] = [];
  for (const file of received.files ?? []) {
    const path = typeof file?.path === 'string' ? file.path : '';
    const mimeType = typeof file?.mimeType === 'string' ? file.mimeType : '';
    if (!path || !isMedia(mimeType)) continue;
    if (!isInsideAppFiles(path, roots)) {
      onRefused?.(path);
      continue;
    }
    if (items.length < MAX_SHARED_MEDIA) items.push({ path, mimeType });
  }
  const text = [received.text, received.webUrl].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  const extraData = readExtraData(received.meta);
  if (items.length === 0) {
    return text
      ? { data: text, mimeType: 'text/plain', extraData }
      : { data: null, mimeType: null, extraData };
  }
  if (text) items.push({ data: text, mimeType: 'text/plain' });
  return { data: items, mimeType: items[0].mimeType, extraData };
}
