/*
 * Holds the slice for post lists, the deep link and in-app purchase progress, which
 * createPersistedStore leaves out of saving, so it starts from the initial values on each launch.
 * An action first passes a set lookup; a match goes to the switch, which returns a new record with
 * one member replaced.
 */
import type { UnknownAction } from 'redux';

import {
  ADD_CREATED_POST,
  ADD_DELETED_POST,
  SET_CURRENT_IAP,
  SET_DEEP_LINK,
  SET_IAP_READY,
  SET_IAP_REQUESTED,
  SET_VISIBLE_POSTS,
  type AppStateAction,
  type CurrentIAP,
  type IAPStatus,
} from './actions';

export interface AppState {
  deletedIDs: string[];
  visiblePosts: string[];
  createdID: string | null;
  deepLinkUrl: string | null;
  iapReady: boolean;
  iapRequested: IAPStatus;
  currentIAP: CurrentIAP | null;
}

export const initialAppState: AppState = {
  deletedIDs: [],
  visiblePosts: [],
  createdID: null,
  deepLinkUrl: null,
  iapReady: false,
  iapRequested: null,
  currentIAP: null,
};

/**
 * Must list the same types as the switch below: a type missing here is turned away before its case
 * is reached.
 */
const APP_STATE_TYPES: ReadonlySet<string> = new Set([
  ADD_DELETED_POST,
  ADD_CREATED_POST,
  SET_DEEP_LINK,
  SET_VISIBLE_POSTS,
  SET_IAP_READY,
  SET_CURRENT_IAP,
  SET_IAP_REQUESTED,
]);

function isAppStateAction(action: UnknownAction): action is UnknownAction & AppStateAction {
  return APP_STATE_TYPES.has(action.type);
}

export function appStateReducer(
  state: AppState = initialAppState,
  action: UnknownAction,
): AppState {
  if (!isAppStateAction(action)) return state;
  switch (action.type) {
    case ADD_DELETED_POST:
      // Copies the list so that holders of the old one see no change. Duplicates stay: adding 'p1'
      // twice gives ['p1', 'p1'], which membership checks tolerate.
      return { ...state, deletedIDs: [...state.deletedIDs, action.id] };
    case ADD_CREATED_POST:
      return { ...state, createdID: action.id ?? null };
    case SET_DEEP_LINK:
      return { ...state, deepLinkUrl: action.url ?? null };
    case SET_VISIBLE_POSTS:
      return { ...state, visiblePosts: action.visiblePosts ?? [] };
    case SET_IAP_READY:
      // No case sets this back to false, so it stays true for the life of the store.
      return { ...state, iapReady: true };
    case SET_CURRENT_IAP:
      return { ...state, currentIAP: action.iap ?? null };
    case SET_IAP_REQUESTED:
      return { ...state, iapRequested: action.iapStatus ?? null };
    default:
      return state;
  }
}
