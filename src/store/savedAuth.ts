import { readOnboardingState, readProfileResponse } from '../model/profileReaders';
import { cleanJson, isRecord } from '../lib/jsonRecords';
import { diag } from '../platform/diagnostics';
import type { NotifyPrefs } from './actions';
import type { AuthState } from './authReducer';

/** The storage key of the saved sign-in record. */
export const SAVED_AUTH_KEY = 'root';

type Member = 'token' | 'profile' | 'notifyPrefs' | 'notifyRegistration' | 'onboardingState';

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readNotifyPrefs(value: unknown): NotifyPrefs | null {
  return isRecord(value) && typeof value.enabled === 'boolean' ? { enabled: value.enabled } : null;
}

/**
 * Reads the saved sign-in record (an outer JSON record whose members are JSON
 * texts). Nothing saved gives undefined; a record that cannot be read also gives
 * undefined, so the app starts signed out instead of failing. Each member is read
 * on its own: a missing or mistyped member restores as none. Records are read
 * whole, members the reader does not know included, so that a later save of the
 * profile's `internal` record does not wipe them on the service.
 */
export function readSavedAuth(raw: string | null | undefined): AuthState | undefined {
  if (raw === null || raw === undefined) return undefined;
  const outer = parse(raw);
  if (!isRecord(outer)) {
    // Never log the record itself: it holds the bearer token.
    diag('The saved sign-in could not be read; starting signed out');
    return undefined;
  }
  const member = (name: Member) => parse(outer[name]);
  const token = member('token');
  const profile = member('profile');
  const onboardingState = member('onboardingState');
  const notifyRegistration = member('notifyRegistration');
  return {
    token: typeof token === 'string' && token !== '' ? token : null,
    profile: isRecord(profile) ? readProfileResponse(profile) : null,
    notifyPrefs: readNotifyPrefs(member('notifyPrefs')),
    notifyRegistration: cleanJson(notifyRegistration) ?? null,
    onboardingState: readOnboardingState(onboardingState) ?? null,
  };
}
