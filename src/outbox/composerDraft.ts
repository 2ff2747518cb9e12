import { asList, isRecord, optNumber, optString } from '../lib/jsonRecords';
import type { PendingMedia } from '../model/pendingMedia';

/** The composer holds at most this many media. */
export const MAX_MEDIA = 10;

/** What the composer keeps while it is open, so nothing typed is lost. */
export interface ComposerDraft {
  text: string;
  permission: number;
  media: PendingMedia[];
}

/** A stored draft as read back: `droppedMedia` counts the chosen files that could not come back. */
export interface RestoredDraft extends ComposerDraft {
  droppedMedia: number;
}

export const isEmptyDraft = (draft: ComposerDraft): boolean =>
  draft.text === '' && draft.media.length === 0;

function readMedia(value: unknown): PendingMedia | undefined {
  if (!isRecord(value)) return undefined;
  const path = optString(value.path);
  const mime = optString(value.mime);
  if (!path || !mime) return undefined;
  const posterImage = optString(value.posterImage);
  return posterImage ? { path, mime, posterImage } : { path, mime };
}

/**
 * Reads a stored draft; anything unreadable is no draft. Object addresses
 * (`blob:`) die with the page that made them, so media held that way are dropped.
 */
export function readDraftText(text: string | null): RestoredDraft | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const permission = optNumber(value.permission);
  const stored = asList(value.media)
    .map(readMedia)
    .filter((item): item is PendingMedia => item !== undefined)
    .slice(0, MAX_MEDIA);
  const media = stored.filter((item) => !item.path.startsWith('blob:'));
  const draft: RestoredDraft = {
    text: optString(value.text) ?? '',
    permission:
      permission !== undefined && Number.isInteger(permission) && permission >= 0 && permission <= 3
        ? permission
        : 0,
    media,
    droppedMedia: stored.length - media.length,
  };
  return isEmptyDraft(draft) ? undefined : draft;
}

/** One draft per user and per thing being written: a post, or a share of or comment on a post. */
export function draftKey(userId: string | undefined, target: string): string {
  const safe = (part: string) => part.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${safe(userId || 'anyone')}-${safe(target)}`;
}
