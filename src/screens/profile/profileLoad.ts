import { getMyProfile, getProfile, getProfileByHandle, isServiceTrouble } from '../../api/profile';
import { ServiceError } from '../../api/request';
import type { ItemKey, ProfileRecord, ProfileResponse } from '../../model/types';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { asRecord, optString } from '../../lib/jsonRecords';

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

/** The service answered that the profile asked for does not exist. */
export class ProfileNotFound extends Error {
  constructor() {
    super('No such profile.');
    this.name = 'ProfileNotFound';
  }
}

/** A handle the service refused to resolve (a 404) names no profile. */
async function keyOfHandle(token: string | null, handle: string): Promise<ItemKey> {
  try {
    return await getProfileByHandle(token, handle);
  } catch (error) {
    const status = error instanceof ServiceError ? error.status : undefined;
    if (status !== undefined && !isServiceTrouble(status)) throw new ProfileNotFound();
    throw error;
  }
}

/**
 * Fetches the profile to show: the own one, or another by handle (which costs a
 * lookup of its key first) or by key. An empty answer fails; a profile that the
 * service says does not exist fails with `ProfileNotFound`.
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
      ? await keyOfHandle(token, target.handle)
      : { id: target.id ?? '', partition: target.partition ?? '' };
    answer = await getProfile(token, key);
    if (!answer) throw new ProfileNotFound();
  }
  if (!answer || !answer.profile.id) throw new Error(PROFILE_MISSING);
  return answer;
}

/**
 * The profile answer loaded before under `key`, with when it was loaded. The own
 * profile is the one the store holds (each save of an editor renews it), dated by
 * the cache's last load.
 */
export function keptAnswer(
  client: QueryClient,
  key: QueryKey,
  stored: ProfileResponse | null,
): { answer: ProfileResponse; savedAt: number | undefined } | undefined {
  const state = client.getQueryState<ProfileResponse | null>(key);
  const answer = stored?.profile.id ? stored : state?.data;
  if (!answer?.profile.id) return undefined;
  return { answer, savedAt: state?.data ? state.dataUpdatedAt : undefined };
}
