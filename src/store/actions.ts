/*
 * Defines the store's action types, the functions that build the actions, and one union of actions
 * for each of the two slices. The creators return their objects as const, so type stays a literal,
 * and the unions are derived from the creators' return types. A switch on type therefore narrows
 * to the right payload. A new creator has to be added to its union by hand.
 */
import type { ItemKey, OnboardingState, ProfileResponse } from '../model/types';

export type NotifyPrefs = { enabled: boolean };
export type IAPStatus = 'init' | 'complete' | 'cancel' | null;
export interface CurrentIAP {
  follower: ItemKey;
  profile: ItemKey;
}

export const LOGIN = 'LOGIN';
export const SETPROFILE = 'SETPROFILE';
export const SETNOTIFYPREFS = 'SETNOTIFYPREFS';
export const SETNOTIFYREGISTRATION = 'SETNOTIFYREGISTRATION';
export const SETONBOARDINGSTATE = 'SETONBOARDINGSTATE';
export const ADD_DELETED_POST = 'ADD_DELETED_POST';
export const ADD_CREATED_POST = 'ADD_CREATED_POST';
export const SET_DEEP_LINK = 'SET_DEEP_LINK';
export const SET_VISIBLE_POSTS = 'SET_VISIBLE_POSTS';
export const SET_IAP_READY = 'SET_IAP_READY';
export const SET_CURRENT_IAP = 'SET_CURRENT_IAP';
export const SET_IAP_REQUESTED = 'SET_IAP_REQUESTED';

// Sign-in actions.
export const login = (token: string | null) => ({ type: LOGIN, token }) as const;
/**
 * authReducer replaces the whole profile with this value, so a partial one would drop the rest;
 * null clears it.
 */
export const setProfile = (profile: ProfileResponse | null) =>
  ({ type: SETPROFILE, profile }) as const;
export const setNotifyPrefs = (notifyPrefs: NotifyPrefs | null) =>
  ({ type: SETNOTIFYPREFS, notifyPrefs }) as const;
/**
 * The payload is unknown and gets stored without a look inside, so whoever reads it has to check
 * its shape.
 */
export const setNotifyRegistration = (notifyRegistration: unknown) =>
  ({ type: SETNOTIFYREGISTRATION, notifyRegistration }) as const;
/**
 * Nothing is merged: dispatching just { complete: true } loses an intent set earlier, so pass the
 * full record.
 */
export const setOnboardingState = (onboardingState: OnboardingState | null) =>
  ({ type: SETONBOARDINGSTATE, onboardingState }) as const;

// App-state actions.
export const addDeletedPost = (id: string) => ({ type: ADD_DELETED_POST, id }) as const;
export const addCreatedPost = (id: string | null) => ({ type: ADD_CREATED_POST, id }) as const;
export const setDeepLink = (url: string | null) => ({ type: SET_DEEP_LINK, url }) as const;
export const setVisiblePosts = (visiblePosts: string[]) =>
  ({ type: SET_VISIBLE_POSTS, visiblePosts }) as const;
export const setInAppPurchasingReady = () => ({ type: SET_IAP_READY }) as const;
export const setCurrentIAP = (iap: CurrentIAP | null) => ({ type: SET_CURRENT_IAP, iap }) as const;
export const setIAPRequested = (iapStatus: IAPStatus) =>
  ({ type: SET_IAP_REQUESTED, iapStatus }) as const;

export type AuthAction = ReturnType<
  | typeof login
  | typeof setProfile
  | typeof setNotifyPrefs
  | typeof setNotifyRegistration
  | typeof setOnboardingState
>;

export type AppStateAction = ReturnType<
  | typeof addDeletedPost
  | typeof addCreatedPost
  | typeof setDeepLink
  | typeof setVisiblePosts
  | typeof setInAppPurchasingReady
  | typeof setCurrentIAP
  | typeof setIAPRequested
>;
