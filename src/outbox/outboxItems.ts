import { readPostRecord, type PostRecord } from '../model/postRecord';
import type { PendingMedia } from '../model/pendingMedia';
import type { ItemKey } from '../model/types';
import { asList, isRecord, optBoolean, optString } from '../lib/jsonRecords';

/** A post, comment or re-share, stamped with its `postedOn` when it was pressed. */
export interface QueuedPost {
  kind: 'post';
  post: PostRecord;
  /** Names the composer's draft that takes the text back if the service refuses the post. */
  draftTarget: string;
  /** Chosen files kept on the device, uploaded when the post goes out. */
  media?: PendingMedia[];
}

/** A follow or unfollow of a profile; `name` is how the user knows that profile. */
export interface QueuedRelation {
  kind: 'follow' | 'unfollow';
  profile: ItemKey;
  name: string;
}

export type QueuedWrite = QueuedPost | QueuedRelation;

export interface OutboxItem {
  /** Unique on this device; names the item in lists and tests. */
  id: string;
  write: QueuedWrite;
  /**
   * A request for this write went out and no answer came back: the service may hold it
   * already, so it is looked for before the write is sent again.
   */
  unanswered: boolean;
}

function readMedia(value: unknown): PendingMedia[] {
  if (!isRecord(value)) return [];
  const path = optString(value.path);
  const mime = optString(value.mime);
  if (!path || !mime) return [];
  const posterImage = optString(value.posterImage);
  return [posterImage ? { path, mime, posterImage } : { path, mime }];
}

function readWrite(value: unknown): QueuedWrite | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'post') {
    const post = readPostRecord(value.post);
    if (!post || typeof post.content !== 'string' || !post.postedOn) return undefined;
    const media = asList(value.media).flatMap(readMedia);
    const write: QueuedPost = {
      kind: 'post',
      post,
      draftTarget: optString(value.draftTarget) ?? 'post',
    };
    if (media.length > 0) write.media = media;
    return write;
  }
  if (value.kind === 'follow' || value.kind === 'unfollow') {
    const profile = isRecord(value.profile) ? value.profile : {};
    const id = optString(profile.id);
    const partition = optString(profile.partition);
    if (!id || partition === undefined) return undefined;
    return { kind: value.kind, profile: { id, partition }, name: optString(value.name) ?? '' };
  }
  return undefined;
}

function readItem(value: unknown): OutboxItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = optString(value.id);
  const write = readWrite(value.write);
  if (!id || !write) return undefined;
  return { id, write, unanswered: optBoolean(value.unanswered) ?? false };
}

/** Reads a stored outbox; unreadable entries are skipped, unreadable text is an empty outbox. */
export function readOutboxText(text: string | null): OutboxItem[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return asList(value)
    .map(readItem)
    .filter((item): item is OutboxItem => item !== undefined);
}

let counter = 0;

/** An id no other item on this device has. */
export function newItemId(now: number = Date.now()): string {
  counter += 1;
  return `${now.toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
