import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import type { ProfileRecord, ProfileResponse } from '../../model/types';
import { showToast } from '../../platform/toast';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { logEvent } from '../../platform/analytics';
import { recordError } from '../../platform/crashReports';
import { diag } from '../../platform/diagnostics';
import { showAlert } from '../../platform/dialogs';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { useRecovery } from '../../queryCache/useRecovery';
import { setOnboardingState } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchProfile, isOtherProfile, keptAnswer, ProfileNotFound, targetOf } from './profileLoad';
import { showWelcomeTipOnce } from './welcomeTip';

/** Before the welcome alert of a new user, so it shows over the drawn screen. */
export const WELCOME_ALERT_DELAY_MS = 200;
export const LOAD_FAILED_MESSAGE = "We're having trouble loading this profile.  Please try again.";
export const NOT_FOUND_MESSAGE = 'This profile could not be found.';

export interface ProfileLoadOptions {
  /** The route's parameters: whom to show, and the first-run and edit-mode flags. */
  params: unknown;
  /** A reload of the own profile waits while its fields are being edited. */
  editMode: boolean;
  setEditMode: (on: boolean) => void;
  /** Puts an answer on screen and gives back the profile shown. */
  show: (answer: ProfileResponse) => ProfileRecord;
  /** Takes the profile off screen. */
  clear: () => void;
}

/**
 * Loads the profile the route names (the own one when it names none), again whenever
 * the route, the own profile or the token changes; only the newest load's result
 * reaches the screen. What was loaded before shows at once, dated, while the service
 * is asked; a load that fails is asked for again by itself once the service may answer.
 */
export function useProfileLoad({ params, editMode, setEditMode, show, clear }: ProfileLoadOptions) {
  const navigation = useNavigation<NavigationOf<'profileview'>>();
  const dispatch = useAppDispatch();
  const client = useAppQueryClient();
  const token = useAppSelector((state) => state.authReducer.token);
  const myResponse = useAppSelector((state) => state.authReducer.profile);
  const onboardingState = useAppSelector((state) => state.authReducer.onboardingState);

  const [loading, setLoading] = useState(false);
  const [isMine, setIsMine] = useState(false);
  const [openedForTarget, setOpenedForTarget] = useState(false);
  // When the profile shown was loaded, while it is kept data the service did not renew.
  const [keptAt, setKeptAt] = useState<number | undefined>(undefined);
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // The query whose answer is on screen, so a kept copy is not drawn over it again.
  const shownKey = useRef('');
  // Said once per outage, not at each try of the recovery.
  const toldFailure = useRef(false);
  // Whom the welcome tip greeted in this run.
  const greeted = useRef(new Set<string>());

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  useRecovery(failedAt, retry);
  // Shown again (its tab, or back from another screen) after a failure: ask again.
  // A focus callback cannot read an effect event, so the flag travels in a ref.
  const failing = failedAt !== undefined;
  const failingRef = useRef(failing);
  useLayoutEffect(() => {
    failingRef.current = failing;
  }, [failing]);
  useFocusEffect(
    useCallback(() => {
      if (failingRef.current) retry();
    }, [retry]),
  );

  // Read by the load as they are at the time, without making it run again.
  const showAnswer = useEffectEvent(show);
  const isEditing = useEffectEvent(() => editMode);
  const greet = useEffectEvent((shown: ProfileRecord) =>
    showWelcomeTipOnce(shown, {
      token,
      storedState: onboardingState,
      saveState: (state) => dispatch(setOnboardingState(state)),
      greeted: greeted.current,
    }),
  );

  useEffect(() => {
    let stale = false;
    const target = targetOf(params);
    const flags = (params ?? {}) as { firstTime?: unknown; editMode?: unknown };
    const named = target.id !== undefined || target.handle !== undefined;
    const other = isOtherProfile(target, myResponse?.profile);
    let ownLoad = false;
    const key = other ? queryKeys.profile(target) : queryKeys.myProfile();

    const load = async () => {
      const kept = keptAnswer(client, key, other ? null : myResponse);
      if (kept && shownKey.current !== JSON.stringify(key)) {
        showAnswer(kept.answer);
        setKeptAt(kept.savedAt);
      }
      shownKey.current = kept ? JSON.stringify(key) : '';
      setLoading(!kept);
      try {
        const answer = await client.fetchQuery({
          queryKey: key,
          queryFn: () => fetchProfile(token, other ? target : null),
          staleTime: 0,
        });
        if (stale) return;
        const shown = showAnswer(answer);
        shownKey.current = JSON.stringify(key);
        setKeptAt(undefined);
        setFailedAt(undefined);
        toldFailure.current = false;
        if (!other) await greet(shown);
        void logEvent('ViewProfile', { id: shown.id ?? '' });
        setLoading(false);
      } catch (error) {
        if (stale) return;
        diag('An error occurred getting the profile', error);
        recordError('An error occurred getting the profile', error);
        const notFound = error instanceof ProfileNotFound;
        const message = notFound ? NOT_FOUND_MESSAGE : LOAD_FAILED_MESSAGE;
        if (!toldFailure.current) showToast({ type: 'error', message });
        toldFailure.current = !notFound;
        setLoading(false);
        // The own profile, or one loaded before, stays on its screen and comes back
        // by itself once the service answers; another profile never loaded leaves.
        if (!notFound && (kept || !other)) {
          setFailedAt(Date.now());
          return;
        }
        clear();
        navigation.navigate(ROUTE.App, { screen: ROUTE.Home, params: { screen: ROUTE.feed } });
      }
    };

    // Signed out (a logout or a restart of the first run under way): nothing to load,
    // and nothing failed.
    if (!token) return;
    // Loading is this screen's way of following the route and the sign-in.
    /* eslint-disable react-hooks/set-state-in-effect */
    if (named) setOpenedForTarget(true);
    if (other) {
      setIsMine(false);
      void load();
    } else if (!isEditing()) {
      setIsMine(true);
      ownLoad = true;
      void load();
    }
    if (flags.firstTime === true) {
      setTimeout(
        () => showAlert('Welcome to Varlix', "First things first: let's get your profile set up!"),
        WELCOME_ALERT_DELAY_MS,
      );
      navigation.setParams({ firstTime: undefined });
    }
    if (flags.editMode === true) {
      if (ownLoad) setEditMode(true);
      navigation.setParams({ editMode: undefined });
    }
    /* eslint-enable react-hooks/set-state-in-effect */
    return () => {
      stale = true;
    };
  }, [params, myResponse, token, navigation, client, clear, setEditMode, attempt]);

  return { loading, setLoading, isMine, openedForTarget, keptAt, failing, retry };
}
