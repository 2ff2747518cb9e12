/*
 * Turns the untyped params of a navigation into the typed records the two viewers take. Each
 * reader passes the params through asRecord first and then reads every member on its own, so the
 * screens work with typed fields instead of raw input.
 */
import {
  readMediaItem,
  readPostRecord,
  type MediaItem,
  type PostRecord,
} from '../../model/postRecord';
import { asRecord, optString } from '../../lib/jsonRecords';

export interface ViewImageParams {
  image: { uri?: string };
  post?: PostRecord;
  token?: string | null;
}

export interface ViewVideoParams {
  video?: MediaItem;
  post?: PostRecord;
  token?: string | null;
}

/** The posts handed to the viewers are read like any other, so a bad one opens nothing odd. */
function readPost(value: unknown): PostRecord | undefined {
  // Null counts as no post, the same as undefined, so readPostRecord runs only when a value was
  // given.
  return value === undefined || value === null ? undefined : readPostRecord(value);
}

export function readViewImageParams(params: unknown): ViewImageParams {
  const given = asRecord(params);
  return {
    image: { uri: optString(asRecord(given.image).uri) },
    post: readPost(given.post),
    token: optString(given.token),
  };
}

export function readViewVideoParams(params: unknown): ViewVideoParams {
  const given = asRecord(params);
  return {
    video: readMediaItem(given.video),
    post: readPost(given.post),
    token: optString(given.token),
  };
}
