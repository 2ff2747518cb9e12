import { optMediaAddress } from './mediaAddress';
import { readProfileRecord } from './profileReaders';
import {
  asList,
  isRecord,
  optBoolean,
  optNumber,
  optRecord,
  optString,
  withUnknown,
  type JsonRecord,
} from '../lib/jsonRecords';
import type { ProfileRecord } from './types';

export type { ItemKey } from './types';

/** One media entry of a post, as the upload pipeline wrote it. */
export interface MediaItem {
  /** "video" for a video, "image" for a picture. */
  type?: string;
  /** The picture, or a video's poster (or the video file itself on the image host). */
  uri?: string;
  /** A video's playable address (HLS stream or the image host's rendition). */
  transformedUri?: string;
  thumbnailUri?: string;
  /** The media host's answer to the upload; kept, never read. */
  properties?: JsonRecord;
  [member: string]: unknown;
}

export interface PostStats {
  comments?: number;
  shares?: number;
  [member: string]: unknown;
}

/** A post as the service returns and accepts it; every member may be absent. */
export interface PostRecord {
  id?: string;
  partition?: string;
  /** The author, at least its key; never sent by the client. */
  owner?: ProfileRecord;
  content?: string;
  images?: MediaItem[];
  /** Visibility: 0 Public, 1 Fans, 2 Mentions, 3 Subscribers. */
  permission?: number;
  /** ISO 8601 UTC with milliseconds, stamped when sent. */
  postedOn?: string;
  /** The service's record time, whole seconds. */
  _ts?: number;
  commentOn?: PostRecord;
  share?: PostRecord;
  stats?: PostStats;
  mentions?: ProfileRecord[];
  deleted?: boolean;
  postedOnSeconds?: number;
  sort?: number;
  [member: string]: unknown;
}

/** One page of a post's comments; `maxTs` is the cursor for the next page. */
export interface CommentPage {
  items: PostRecord[];
  maxTs?: number;
  [member: string]: unknown;
}

/** What `send` yields: the new post's id. */
export interface CreateAnswer {
  postID?: string;
  [member: string]: unknown;
}

/**
 * How many posts deep `commentOn` and `share` are read. A comment on a re-share of
 * a comment is three; anything deeper is not something a client wrote and reads as
 * absent, so a hostile answer cannot make the readers (or the cards) recurse without end.
 */
export const MAX_EMBEDDED_POST_DEPTH = 8;

const optInteger = (value: unknown): number | undefined => {
  const n = optNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
};

export function readMediaItem(value: unknown): MediaItem | undefined {
  if (!isRecord(value)) return undefined;
  return withUnknown<MediaItem>(value, {
    type: optString(value.type),
    // Only addresses a picture or video element may load; anything else is absent.
    uri: optMediaAddress(value.uri),
    transformedUri: optMediaAddress(value.transformedUri),
    thumbnailUri: optMediaAddress(value.thumbnailUri),
    properties: optRecord(value.properties),
  });
}

function readStats(value: unknown): PostStats | undefined {
  if (!isRecord(value)) return undefined;
  return withUnknown<PostStats>(value, {
    comments: optNumber(value.comments),
    shares: optNumber(value.shares),
  });
}

function presentOnly<T>(items: (T | undefined)[]): T[] {
  return items.filter((item): item is T => item !== undefined);
}

function readProfileReference(value: unknown): ProfileRecord | undefined {
  return isRecord(value) ? readProfileRecord(value) : undefined;
}

function readPost(value: JsonRecord, depth: number): PostRecord {
  const embedded = (member: unknown): PostRecord | undefined =>
    depth < MAX_EMBEDDED_POST_DEPTH && isRecord(member) ? readPost(member, depth + 1) : undefined;
  return withUnknown<PostRecord>(value, {
    id: optString(value.id),
    partition: optString(value.partition),
    owner: readProfileReference(value.owner),
    content: optString(value.content),
    images: Array.isArray(value.images) ? presentOnly(value.images.map(readMediaItem)) : undefined,
    permission: optInteger(value.permission),
    postedOn: optString(value.postedOn),
    _ts: optNumber(value._ts),
    commentOn: embedded(value.commentOn),
    share: embedded(value.share),
    stats: readStats(value.stats),
    mentions: Array.isArray(value.mentions)
      ? presentOnly(value.mentions.map(readProfileReference))
      : undefined,
    deleted: optBoolean(value.deleted),
    postedOnSeconds: optNumber(value.postedOnSeconds),
    sort: optNumber(value.sort),
  });
}

/**
 * Reads a post from outside: missing members stay absent, members of the wrong
 * type are dropped, members the reader does not know are kept as clean copies.
 * A value that is not a record is no post.
 */
export function readPostRecord(value: unknown): PostRecord | undefined {
  return isRecord(value) ? readPost(value, 0) : undefined;
}

/** Posts of a list answer; entries that are not records are left out. */
export function readPostList(value: unknown): PostRecord[] {
  return presentOnly(asList(value).map(readPostRecord));
}

export function readCommentPage(value: unknown): CommentPage | undefined {
  if (!isRecord(value)) return undefined;
  return withUnknown<CommentPage>(value, {
    items: readPostList(value.items),
    maxTs: optNumber(value.maxTs),
  });
}

export function readCreateAnswer(value: unknown): CreateAnswer | undefined {
  if (!isRecord(value)) return undefined;
  return withUnknown<CreateAnswer>(value, { postID: optString(value.postID) });
}
