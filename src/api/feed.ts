import { readPostList, type PostRecord } from '../model/postRecord';
import { isRecord, optNumber, optString, withUnknown } from '../lib/jsonRecords';
import { apiUrl, isSuccess, jsonAuthHeaders, readEnvelope, ServiceError } from './request';
import type { ItemKey, ProfileRecord } from '../model/types';

export const FEED_ERROR = 'Your feed could not be loaded.';

/** One page of the feed; a renewed token may ride along with it. */
export interface FeedPage {
  /** Absent when the answer had no list: a next page then keeps what is held. */
  items?: PostRecord[];
  /** The next page's cursor; absent or 0 at the end. */
  maxTs?: number;
  access_token?: string;
  token_type?: string;
  [member: string]: unknown;
}

/**
 * Reads a feed answer. `items` stays absent unless the answer had a list (entries
 * that are not records are left out); a `maxTs` that is no number reads as absent,
 * which ends paging. An answer that is not a record is no page.
 */
export function readFeedPage(value: unknown): FeedPage | undefined {
  if (!isRecord(value)) return undefined;
  return withUnknown<FeedPage>(value, {
    items: Array.isArray(value.items) ? readPostList(value.items) : undefined,
    maxTs: optNumber(value.maxTs),
    access_token: optString(value.access_token),
    token_type: optString(value.token_type),
  });
}

function profileKey(profile: ProfileRecord | null | undefined): ItemKey | undefined {
  if (!profile) return undefined;
  return { id: profile.id ?? '', partition: profile.partition ?? '' };
}

/**
 * One page of the user's feed, or of one profile's posts. The body carries the
 * cursor only when it points somewhere (a number above 0), so a first page of the
 * own feed sends `{}`.
 */
export async function get(
  token: string | null | undefined,
  ts?: number | null,
  profile?: ProfileRecord | null,
): Promise<FeedPage> {
  const body: { ts?: number; profile?: ItemKey } = {};
  if (typeof ts === 'number' && ts > 0) body.ts = ts;
  const key = profileKey(profile);
  if (key) body.profile = key;
  const response = await fetch(apiUrl('/feed'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify(body),
  });
  if (!isSuccess(response)) throw new ServiceError(FEED_ERROR, response.status);
  const page = readFeedPage(await readEnvelope(response));
  if (!page) throw new ServiceError(FEED_ERROR, response.status);
  return page;
}
