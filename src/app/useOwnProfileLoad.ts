import { useCallback, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'react-redux';

import { takeRenewedToken } from '../api/tokenRenewal';
import { ownFeedStarted, startOwnFeed } from '../components/feedStart';
import type { ProfileResponse } from '../model/types';
import { recordError } from '../platform/crashReports';
import { useAppQueryClient } from '../queryCache/queryClient';
import { queryKeys } from '../queryCache/queryKeys';
import { login, setProfile } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/store';
import { useWriteThrough } from '../store/writeThrough';
import { AppTabsScreen } from './lazyScreens';
import { isOwnProfile, loadOwnProfile } from './ownProfile';

const LOAD_FAILED_RECORD = 'An error occurred initializing the profile';

export interface OwnProfileLoad {
  /** The own profile held for the current token, or null. */
  myProfile: ProfileResponse | null;
  /** A token is set and its profile is not held yet, or is still being stored. */
  waiting: boolean;
  /** The load for this token failed without refusing the token: a retry may help. */
  failed: boolean;
  /** Loads the profile again after a failed load. */
  retry: () => void;
  /** Drops the sign-in and the profile, here and in storage. */
  signOut: () => void;
}

/**
 * Loads the signed-in user's own profile whenever the token changes and no profile
 * is held, and again on each retry after a failed load. With the profile and the
 * feed kept from the last run, the tabs open on them at once and the load refreshes
 * the profile. The feed's first page is asked beside the profile at the first load.
 */
export function useOwnProfileLoad(token: string | null): OwnProfileLoad {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const writeThrough = useWriteThrough();
  const client = useAppQueryClient();

  // With the profile and the feed kept from the last run, the first render already
  // holds the profile: the tabs draw at once, with no commit of the wait before them.
  const [keptAtStart] = useState(() => keptStartProfile(store.getState(), client, token));
  const [myProfile, setMyProfile] = useState<ProfileResponse | null>(keptAtStart);
  const [loading, setLoading] = useState(false);
  // The token whose profile load failed without refusing it; the retry face shows
  // for that token only.
  const [failedToken, setFailedToken] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const heldProfile = useRef<ProfileResponse | null>(keptAtStart);
  // Held from the first render, the kept profile still wants its refresh.
  const refreshKept = useRef(keptAtStart !== null);
  const startToken = useRef<string | null | undefined>(undefined);

  const signOut = useCallback(() => {
    dispatch(setProfile(null));
    dispatch(login(null));
    void writeThrough();
  }, [dispatch, writeThrough]);

  const retry = useCallback(() => {
    setFailedToken(null);
    setAttempt((count) => count + 1);
  }, []);

  // A failure decides how the next load for that token starts; it starts none itself.
  const failedBefore = useEffectEvent((current: string) => failedToken === current);

  // Before the screens' own effects: a feed drawn in the same commit as the gate (from
  // kept data) finds the first page already asked for, and takes that request over.
  useLayoutEffect(() => {
    const hold = (profile: ProfileResponse | null) => {
      heldProfile.current = profile;
      setMyProfile(profile);
    };
    if (!token) {
      // The held profile belongs to the signed-in session: a sign-out drops it.
      if (heldProfile.current) hold(null);
      startToken.current = undefined;
      return;
    }
    const heldAtStart = refreshKept.current;
    refreshKept.current = false;
    if (heldProfile.current && !heldAtStart) return;
    const firstLoad = startToken.current === undefined;
    startToken.current = token;
    // The tabs come next: their code arrives while the profile does, and so does
    // the feed's first page.
    AppTabsScreen.preload();
    const kept = store.getState().authReducer.profile;
    const keptStart =
      heldAtStart ||
      (keptStartProfile(store.getState(), client, token) !== null && !failedBefore(token));
    let current = true;
    // The gate's face follows the sign-in: kept tabs at once, else the wait. The load
    // starts here, on a token from the store, so no event of ours could set the wait.
    if (!keptStart) setLoading(true);
    else if (!heldAtStart) hold(kept);
    const profileLoad = loadOwnProfile(client, token);
    if (firstLoad && !ownFeedStarted(client, token)) startOwnFeed(client, token);
    profileLoad.then(
      (answer) => {
        if (!current || store.getState().authReducer.token !== token) return;
        if (!answer || !isOwnProfile(answer)) {
          recordError(LOAD_FAILED_RECORD, new Error('No profile for the stored token'));
          signOut();
          setLoading(false);
          return;
        }
        const { answer: profile, token: renewed } = takeRenewedToken(answer);
        client.setQueryData(queryKeys.myProfile(), profile);
        const loaded = profile as ProfileResponse;
        dispatch(setProfile(loaded));
        heldProfile.current = loaded;
        // Held already, so this token change starts no new load.
        if (renewed) dispatch(login(renewed));
        // The tab bar shows once the sign-in is in storage, so that a reload from
        // it finds the user still signed in.
        void writeThrough().then(() => {
          if (heldProfile.current !== loaded) return;
          setMyProfile(loaded);
          setLoading(false);
        });
      },
      (error: unknown) => {
        if (!current || store.getState().authReducer.token !== token) return;
        // An unreachable or failing service says nothing about the token: keep it
        // and let the user try again.
        recordError(LOAD_FAILED_RECORD, error);
        // With the profile kept from the last run, the app opens on what it kept
        // (the screens say they could not reach the service) instead of waiting.
        if (kept && isOwnProfile(kept)) hold(kept);
        else setFailedToken(token);
        setLoading(false);
      },
    );
    return () => {
      // A run again finds the kept profile held and starts no load of its own, so the
      // refresh under kept tabs is not dropped here; its answer still has to match the token.
      if (!keptStart) current = false;
    };
  }, [token, attempt, dispatch, store, client, writeThrough, signOut]);

  // Without a token nothing is loading, even when a sign-out cut a load short.
  const waiting = Boolean(token) && (loading || !myProfile);
  return {
    myProfile,
    waiting,
    failed: waiting && failedToken === token && !loading,
    retry,
    signOut,
  };
}

/** The profile kept from the last run, when it and the feed let the tabs open at once. */
function keptStartProfile(
  state: RootState,
  client: QueryClient,
  token: string | null,
): ProfileResponse | null {
  const kept = state.authReducer.profile;
  if (!token || kept === null || !isOwnProfile(kept)) return null;
  return client.getQueryData(queryKeys.feed()) !== undefined ? kept : null;
}
