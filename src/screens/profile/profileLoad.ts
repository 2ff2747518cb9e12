import { getMyProfile, getProfile, getProfileByHandle } from '../../api/profile';
import type { ItemKey, ProfileRecord, ProfileResponse } from '../../api/types';
import { asRecord, optString } from '../../lib/records';

/** What the route asks to show. */
export interface ProfileTarget {
  id?: string;
  partition?: string;
  handle?: string;
}

/** The route's `id`, `partition` and `handle`, whatever else it carries. */
export function targetOf(params: unknown): ProfileTarget {
  const record = asRecord(params);
  const target: ProfileTarget = {};
  const id = optString(record.id);
  const partition = optString(record.partition);
  const handle = optString(record.handle);
  if (id) target.id = id;
  if (partition) target.partition = partition;
  if (handle) target.handle = handle;
  return target;
}

/**
 * Whether the route names another user's profile than the signed-in one. Without a
 * stored own profile nothing can be told apart, and the own profile is shown.
 */
export function isOtherProfile(target: ProfileTarget, me: ProfileRecord | undefined): boolean {
  if (!me) return false;
  if (target.id !== undefined && target.id !== me.id) return true;
  if (target.handle !== undefined) {
    const own = me.handleLowerCase ?? me.handle?.toLowerCase();
    return target.handle.toLowerCase() !== own;
  }
  return false;
}

export const PROFILE_MISSING = 'The service sent no profile.';

/**
 * Fetches the profile to show: the own one, or another by handle (which costs a
 * lookup of its key first) or by key. An empty answer fails.
 */
export async function fetchProfile(
  token: string | null,
  target: ProfileTarget | null,
): Promise<ProfileResponse> {
  let answer: ProfileResponse | null;
  if (!target) {
    answer = await getMyProfile(token);
  } else {
    const key: ItemKey = target.handle
      ? await getProfileByHandle(token, target.handle)
      : { id: target.id ?? '', partition: target.partition ?? '' };
    answer = await getProfile(token, key);
  }
  if (!answer || !answer.profile.id) throw new Error(PROFILE_MISSING);
  return answer;
}
