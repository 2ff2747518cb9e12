/*
 * Keeps the sign-in slice of the store: each auth action replaces one member and leaves the others
 * alone. Actions of other types return the same state object, so a comparison by reference sees no
 * change. In every member null means none.
 */
import type { UnknownAction } from 'redux';

import type { OnboardingState, ProfileResponse } from '../model/types';
import {
  LOGIN,
  SETNOTIFYPREFS,
  SETNOTIFYREGISTRATION,
  SETONBOARDINGSTATE,
  SETPROFILE,
  type AuthAction,
  type NotifyPrefs,
} from './actions';

export interface AuthState {
  token: string | null;
  profile: ProfileResponse | null;
  notifyPrefs: NotifyPrefs | null;
  notifyRegistration: unknown;
  onboardingState: OnboardingState | null;
}

export const initialAuthState: AuthState = {
  token: null,
  profile: null,
  notifyPrefs: null,
  notifyRegistration: null,
  onboardingState: null,
};

/**
 * Has to match the cases of the switch below: a type with a case but no entry here is turned away
 * by isAuthAction before it gets there.
 */
const AUTH_TYPES: ReadonlySet<string> = new Set([
  LOGIN,
  SETPROFILE,
  SETNOTIFYPREFS,
  SETNOTIFYREGISTRATION,
  SETONBOARDINGSTATE,
]);

function isAuthAction(action: UnknownAction): action is UnknownAction & AuthAction {
  return AUTH_TYPES.has(action.type);
}

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (!isAuthAction(action)) return state;
  switch (action.type) {
    case LOGIN:
      // An undefined payload is stored as null, so the state has a single form of none.
      return { ...state, token: action.token ?? null };
    case SETPROFILE:
      return { ...state, profile: action.profile ?? null };
    case SETNOTIFYPREFS:
      return { ...state, notifyPrefs: action.notifyPrefs ?? null };
    case SETNOTIFYREGISTRATION:
      return { ...state, notifyRegistration: action.notifyRegistration ?? null };
    case SETONBOARDINGSTATE:
      return { ...state, onboardingState: action.onboardingState ?? null };
    default:
      return state;
  }
}
