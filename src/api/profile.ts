import { diag } from '../platform/diagnostics';
import { readInviteCheck, readProfileResponse } from '../model/profileReaders';
import { asRecord, optNumber, optString, withUnknown } from '../lib/jsonRecords';
import {
  apiUrl,
  authHeaders,
  isSuccess,
  jsonAuthHeaders,
  readJson,
  ServiceError,
  verbatim,
  withQuery,
} from './request';
import type {
  GeneratedInvite,
  InviteCheck,
  ItemKey,
  OnboardingState,
  ProfileRecord,
  ProfileResponse,
} from '../model/types';

/**
 * The two entries ending in a colon and a space are prefixes: the thrower appends the status text
 * or the answer's body. The others are used whole.
 */
export const MESSAGES = {
  getProfile: 'Error getting profile.',
  getProfileByHandle: 'Error getting profile: ',
  getMyProfile: "We're having trouble loading your profile.  Please try again.",
  saveMyProfile: 'Could not save profile.',
  listSubscriptions: 'Could not list subcriptions.',
  initializeProfile: 'Could not init profile.',
  createPaymentIntent: 'Could not save payment intent.',
  generateInvite: 'Could not generate invite: ',
  invalidInvite: 'Invalid invite code.',
  checkInvite: 'Error checking invite.',
  checkProfileHandle: 'Could not check handle.',
} as const;

/** Statuses of a service that could not answer just now, as opposed to one that said no. */
export const isServiceTrouble = (status: number): boolean =>
  status >= 500 || status === 408 || status === 429;

/**
 * Another user's profile by key; none on a status by which the service refuses
 * (no such profile). A service in trouble (5xx, timeouts) fails with its status.
 */
export async function getProfile(
  token: string | null,
  otherProfile: ItemKey,
): Promise<ProfileResponse | null> {
  try {
    const response = await fetch(
      apiUrl(
        withQuery('/profile', {
          id: verbatim(otherProfile.id),
          p: verbatim(otherProfile.partition),
        }),
      ),
      { method: 'GET', headers: authHeaders(token) },
    );
    if (!isSuccess(response)) {
      // A service in trouble is not a missing profile.
      if (!isServiceTrouble(response.status)) return null;
      throw new ServiceError(MESSAGES.getProfile, response.status);
    }
    return readProfileResponse(await readJson(response));
  } catch (error) {
    if (error instanceof ServiceError && error.message === MESSAGES.getProfile) throw error;
    diag('Error getting profile:', error);
    throw new ServiceError(MESSAGES.getProfile);
  }
}

/** Resolves a handle to the profile's key, which callers pass on to `getProfile`. */
export async function getProfileByHandle(token: string | null, handle: string): Promise<ItemKey> {
  const response = await fetch(apiUrl(withQuery('/profile', { handle })), {
    method: 'GET',
    headers: { ...authHeaders(token), 'Content-Type': 'application/json' },
  });
  if (!isSuccess(response)) {
    throw new ServiceError(MESSAGES.getProfileByHandle + response.statusText, response.status);
  }
  const body = await readJson(response);
  const record = asRecord(body);
  return withUnknown<ItemKey>(body, {
    id: optString(record.id) ?? '',
    partition: optString(record.partition) ?? '',
  });
}

/** The statuses by which the service refuses a token, as opposed to failing to answer. */
export const TOKEN_REFUSED_STATUSES: ReadonlySet<number> = new Set([401, 403]);

/**
 * The signed-in user's own profile. None when the service refuses the token;
 * any other non-success status fails with its status, so that a passing outage is
 * never taken for a sign-out. Transport failures surface as they are.
 */
export async function getMyProfile(token: string | null): Promise<ProfileResponse | null> {
  // The time makes every address unique, so no cache on the way can answer it.
  const response = await fetch(apiUrl(withQuery('/profile', { d: Date.now() })), {
    method: 'GET',
    headers: authHeaders(token),
  });
  if (TOKEN_REFUSED_STATUSES.has(response.status)) return null;
  if (!isSuccess(response)) throw new ServiceError(MESSAGES.getMyProfile, response.status);
  return readProfileResponse(await readJson(response));
}

/**
 * Shared POST: `failure` is the sentence thrown on a non-success status. An undefined `body` sends
 * no body at all, whereas `{}` would send the text `{}`.
 */
async function postJson(
  token: string | null,
  path: string,
  body: unknown,
  failure: string,
): Promise<unknown> {
  const response = await fetch(apiUrl(path), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!isSuccess(response)) throw new ServiceError(failure, response.status);
  return readJson(response);
}

export async function saveMyProfile(
  token: string | null,
  changes: Partial<ProfileRecord>,
): Promise<ProfileResponse> {
  return readProfileResponse(
    await postJson(
      token,
      withQuery('/profile', { action: 'save' }),
      changes,
      MESSAGES.saveMyProfile,
    ),
  );
}

export async function listSubscriptions(token: string | null): Promise<unknown> {
  const response = await fetch(apiUrl(withQuery('/payment', { action: 'subscriptions' })), {
    method: 'GET',
    headers: jsonAuthHeaders(token),
  });
  if (!isSuccess(response)) throw new ServiceError(MESSAGES.listSubscriptions, response.status);
  return readJson(response);
}

export async function initializeProfile(
  token: string | null,
  onboardingState: OnboardingState | null,
): Promise<ProfileResponse> {
  return readProfileResponse(
    await postJson(
      token,
      withQuery('/profile', { action: 'init' }),
      { onboarding: onboardingState ?? {} },
      MESSAGES.initializeProfile,
    ),
  );
}

export async function createPaymentIntent(token: string | null): Promise<unknown> {
  return postJson(
    token,
    withQuery('/payment', { action: 'createPaymentIntent' }),
    undefined,
    MESSAGES.createPaymentIntent,
  );
}

export async function generateInvite(token: string | null): Promise<GeneratedInvite> {
  const response = await fetch(apiUrl(withQuery('/profile', { action: 'invite' })), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: '{}',
  });
  if (!isSuccess(response)) {
    const text = await response.text().catch(() => '');
    throw new ServiceError(MESSAGES.generateInvite + text, response.status);
  }
  const body = asRecord(await readJson(response));
  return { url: optString(body.url) ?? '', remaining: optNumber(body.remaining) ?? 0 };
}

/** Checks an invite code before sign-in; unauthenticated. */
export async function checkInvite(invite: string | null | undefined): Promise<InviteCheck> {
  // Stands outside the try, since the catch below would replace this message with the general one.
  if (!invite) throw new ServiceError(MESSAGES.invalidInvite);
  try {
    const response = await fetch(apiUrl('/check-invite'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ invite: invite.toLowerCase() }),
    });
    if (!isSuccess(response)) throw new ServiceError(MESSAGES.checkInvite, response.status);
    return readInviteCheck(await readJson(response));
  } catch (error) {
    diag('Error checking invite:', error);
    // The status error thrown inside the try lands here too, so its status appears only in the
    // diagnostics.
    throw new ServiceError(MESSAGES.checkInvite);
  }
}

/** True when the handle is free: the service answers exactly "ok". */
export async function checkProfileHandle(token: string | null, handle: string): Promise<boolean> {
  const response = await fetch(apiUrl(withQuery('/profile', { action: 'handle' })), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify({ handle }),
  });
  if (!isSuccess(response)) throw new ServiceError(MESSAGES.checkProfileHandle, response.status);
  return (await response.text()) === 'ok';
}
