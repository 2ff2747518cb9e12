import { readProfileRecord } from '../model/profileReaders';
import { asList, asRecord, compact, optNumber } from '../lib/jsonRecords';
import {
  apiUrl,
  authHeaders,
  isSuccess,
  jsonAuthHeaders,
  JSON_HEADERS,
  readEnvelope,
  ServiceError,
  withQuery,
} from './request';
import type { ItemKey, ProfileRecord } from '../model/types';

export const MESSAGES = {
  add: 'The follower or subscriber could not be added.',
} as const;

/** The subscription part of a follow: when it started and, for a store purchase, its record. */
export interface FollowerSubscription {
  /** ISO 8601 in UTC with milliseconds. */
  subscribedOn: string;
  appleSubscription?: Record<string, unknown>;
}

/** One page of a profile's fans or subscribers. */
export interface FollowerPage {
  items: ProfileRecord[];
  /** The cursor of the next page, handed back as `ts`; absent when the answer has none. */
  maxTs?: number;
}

type Operation = 'add' | 'remove' | 'unsubscribe' | 'renew' | 'notify' | 'check-iap';

/** Only the key travels, never the rest of a profile record the caller holds. */
const keyOf = (profile: ItemKey): ItemKey => ({ id: profile.id, partition: profile.partition });

async function post(
  token: string | null,
  operation: Operation,
  profile?: ItemKey,
  subscription?: FollowerSubscription,
): Promise<Response> {
  const body = compact({
    operation,
    profile: profile ? keyOf(profile) : undefined,
    subscription: subscription ? compact({ ...subscription }) : undefined,
  });
  return fetch(apiUrl('/followers'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify(body),
  });
}

/** Reads an OK answer through the envelope; none for any other status. */
async function answerOrNone(response: Response): Promise<unknown> {
  if (!isSuccess(response)) return null;
  return readEnvelope(response);
}

/** Follows a profile, or subscribes to it when `subscription` is given. */
export async function add(
  profile: ItemKey,
  token: string | null,
  subscription?: FollowerSubscription,
): Promise<unknown> {
  const response = await post(token, 'add', profile, subscription);
  if (!isSuccess(response)) throw new ServiceError(MESSAGES.add, response.status);
  return readEnvelope(response);
}

/**
 * Follows or unfollows and gives the answer's status, for a caller that tells a refusal
 * (4xx) from trouble.
 */
export async function changeRelation(
  operation: 'add' | 'remove',
  profile: ItemKey,
  token: string | null,
): Promise<number> {
  return (await post(token, operation, profile)).status;
}

export async function remove(profile: ItemKey, token: string | null): Promise<unknown> {
  return answerOrNone(await post(token, 'remove', profile));
}

export async function unsubscribe(profile: ItemKey, token: string | null): Promise<unknown> {
  return answerOrNone(await post(token, 'unsubscribe', profile));
}

export async function renewSubscription(profile: ItemKey, token: string | null): Promise<unknown> {
  return answerOrNone(await post(token, 'renew', profile));
}

/** Tells an athlete who takes no subscribers yet that this user would subscribe. */
export async function notifyPotentialSubscriber(
  profile: ItemKey,
  token: string | null,
  subscription: FollowerSubscription,
): Promise<unknown> {
  const response = await post(token, 'notify', profile, subscription);
  if (!isSuccess(response)) throw new ServiceError(MESSAGES.add, response.status);
  return readEnvelope(response);
}

/** True when the service says the store product is not to be offered; none when not OK. */
export async function checkIAP(token: string | null): Promise<boolean | null> {
  const response = await post(token, 'check-iap');
  if (!isSuccess(response)) return null;
  return asRecord(await readEnvelope(response)).status === true;
}

/** A page of the profile's fans, or of its subscribers only; none when not OK. */
export async function list(
  profile: ItemKey,
  token: string | null,
  ts: number,
  subscribers: boolean,
): Promise<FollowerPage | null> {
  const query = { i: profile.id, p: profile.partition, ts, subs: subscribers };
  const response = await fetch(apiUrl(withQuery('/followers', query)), {
    method: 'GET',
    headers: { ...authHeaders(token), ...JSON_HEADERS },
  });
  if (!isSuccess(response)) return null;
  const page = asRecord(await readEnvelope(response));
  return compact({
    items: asList(page.items).map(readProfileRecord),
    maxTs: optNumber(page.maxTs),
  });
}
