import { readProfileRecord } from '../model/profileReaders';
import { asList, isRecord, withUnknown } from '../lib/jsonRecords';
import { apiUrl, isSuccess, jsonAuthHeaders, readEnvelope } from './request';
import type { ProfileRecord } from '../model/types';

/** The mention suggestions for a typed handle prefix. */
export interface ProfileLookup {
  items: ProfileRecord[];
  [member: string]: unknown;
}

/**
 * Profiles whose handle starts with `handleFilter`. Nothing is asked for an empty
 * filter; a refused answer yields nothing; a transport failure reaches the caller.
 */
export async function profiles(
  handleFilter: string | null | undefined,
  token: string | null | undefined,
): Promise<ProfileLookup | undefined> {
  if (!handleFilter) return undefined;
  const response = await fetch(apiUrl('/profile-lookup'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify({ handlefilter: handleFilter }),
  });
  if (!isSuccess(response)) return undefined;
  const body = await readEnvelope(response);
  if (!isRecord(body)) return undefined;
  return withUnknown<ProfileLookup>(body, {
    items: asList(body.items).filter(isRecord).map(readProfileRecord),
  });
}
