import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { getMyProfile, MESSAGES } from '../api/profile';
import { takeRenewedToken } from '../api/tokenRenewal';
import type { ProfileResponse } from '../model/types';
import { forgetVideoHostKeys } from '../api/videoHostKeys';
import { setUserId, setUserProperty } from '../platform/analytics';
import { recordError } from '../platform/crashReports';
import { diag } from '../platform/diagnostics';
import { removeAllDrafts } from '../platform/draftStore';
import { useAppQueryClient } from '../queryCache/queryClient';
import { queryKeys } from '../queryCache/queryKeys';
import { startOwnFeed } from '../components/feedStart';
import { isPushAvailable, type DeviceToken, type PushNotification } from '../platform/push';
import { login, setDeepLink, setProfile } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/store';
import { useWriteThrough } from '../store/writeThrough';
import { NotificationService } from './NotificationService';
import { registerDevice } from './registerDevice';
import { notificationToLink } from './notificationLinks';
import { showEnableNotificationsPrompt } from '../notifications/prompts';
import { AppTabsScreen } from './lazyScreens';
import { RootStack } from './RootStack';
import type { RootRouteName } from './routes';
import { ROUTE } from '../constants/routeTable';
import { COLORS, FONTS } from '../constants';
import { TroubleFace } from '../components/TroubleFace';
import { useLinkIntake } from './useLinkIntake';

/** The notification prompt waits this long after sign-in, so it doesn't cover the first screen. */
export const NOTIFICATION_PROMPT_DELAY_MS = 2000;

const LOADING_TEXT = 'Initializing...';
export const PROFILE_LOAD_FAILED_MESSAGE = MESSAGES.getMyProfile;

/** An answer for the token's own user; anything else means the token has no profile. */
function isOwnProfile(answer: ProfileResponse): boolean {
  return typeof answer.profile.id === 'string' && answer.profile.id !== '';
}

/** The own profile through the cache (which keeps it for the next start). */
function loadOwnProfile(client: QueryClient, token: string): Promise<ProfileResponse | null> {
  return client.fetchQuery({
    queryKey: queryKeys.myProfile(),
    queryFn: async () => (await getMyProfile(token)) ?? null,
    staleTime: 0,
  });
}

async function setAnalyticsUser(profile: ProfileResponse): Promise<void> {
  const record = profile.profile;
  await setUserId(record.id ?? null);
  await setUserProperty('user_type', record.isAthlete === true ? 'athlete' : 'fan');
  const details: [string, string | undefined][] = [
    ['fan_sport', record.fan?.sport],
    ['fan_team', record.fan?.team],
    ['athlete_sport', record.athlete?.sport],
    ['athlete_team', record.athlete?.team],
  ];
  for (const [name, value] of details) {
    if (value) await setUserProperty(name, value);
  }
}

export function Gate() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const writeThrough = useWriteThrough();
  const client = useAppQueryClient();
  const token = useAppSelector((state) => state.authReducer.token);
  const notifyPrefs = useAppSelector((state) => state.authReducer.notifyPrefs);
  const onboardingComplete = useAppSelector(
    (state) => state.authReducer.onboardingState?.complete === true,
  );

  const [myProfile, setMyProfile] = useState<ProfileResponse | null>(null);
  const [loading, setLoading] = useState(false);
  // The token whose profile load failed without refusing it; the retry face shows
  // for that token only.
  const [failedToken, setFailedToken] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const heldProfile = useRef<ProfileResponse | null>(null);
  const promptScheduled = useRef(false);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Profile load, whenever the token changes and no profile is held, and again
  // on each retry after a failed load. With the profile and the feed kept from the
  // last run, the tabs open on them at once and the load refreshes the profile.
  const startToken = useRef<string | null | undefined>(undefined);
  useEffect(() => {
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
    if (heldProfile.current) return;
    const firstLoad = startToken.current === undefined;
    startToken.current = token;
    // The tabs come next: their code arrives while the profile does, and so does
    // the feed's first page.
    AppTabsScreen.preload();
    const kept = store.getState().authReducer.profile;
    const keptStart =
      kept !== null &&
      isOwnProfile(kept) &&
      client.getQueryData(queryKeys.feed()) !== undefined &&
      failedToken !== token;
    let current = true;
    // The gate's face follows the sign-in: kept tabs at once, else the wait.
    if (keptStart) hold(kept);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    else setLoading(true);
    const signOut = (error: unknown) => {
      recordError('An error occurred initializing the profile', error);
      dispatch(setProfile(null));
      dispatch(login(null));
      void writeThrough();
      setLoading(false);
    };
    const profileLoad = loadOwnProfile(client, token);
    if (firstLoad) startOwnFeed(client, token);
    profileLoad.then(
      (answer) => {
        if (!current || store.getState().authReducer.token !== token) return;
        if (!answer || !isOwnProfile(answer)) {
          signOut(new Error('No profile for the stored token'));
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
        recordError('An error occurred initializing the profile', error);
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
    // The failed token only decides how a retry starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token, attempt, dispatch, store, client, writeThrough]);

  // The video host's key pair and the unfinished posts belong to the signed-in user.
  useEffect(() => {
    if (token) return;
    void forgetVideoHostKeys();
    removeAllDrafts().catch((error: unknown) => diag('Error removing drafts', error));
  }, [token]);

  const onNotification = useCallback(
    (notification: PushNotification) => {
      diag('notification received (tabs):', notification);
      const link = notificationToLink(notification);
      if (link) dispatch(setDeepLink(link));
    },
    [dispatch],
  );

  // Reads the token, the choice and the profile as they are when a device token arrives.
  const onRegister = useEffectEvent((device: DeviceToken) => {
    diag('notificationTokenReceived (tabs)');
    void registerDevice(dispatch, device, token, notifyPrefs, myProfile);
  });

  // Analytics user, notification prompt and the signed-in notification handlers.
  useEffect(() => {
    if (!token) return;
    if (myProfile) {
      setAnalyticsUser(myProfile).catch((error: unknown) =>
        recordError('An error occurred setting the user profile values in analytics', error),
      );
    }
    try {
      if (isPushAvailable() && !notifyPrefs && !promptScheduled.current) {
        promptScheduled.current = true;
        promptTimer.current = setTimeout(
          () => showEnableNotificationsPrompt(dispatch),
          NOTIFICATION_PROMPT_DELAY_MS,
        );
      }
      new NotificationService((device) => onRegister(device), onNotification);
    } catch (error) {
      diag('Sending crash report');
      recordError('An error occurred in the main tabs component', error);
    }
  }, [token, notifyPrefs, myProfile, dispatch, onNotification]);

  useEffect(() => () => clearTimeout(promptTimer.current), []);

  useLinkIntake((url) => dispatch(setDeepLink(url)));

  // Without a token nothing is loading, even when a sign-out cut a load short.
  const showLoading = Boolean(token) && (loading || !myProfile);

  // The root stack is built anew at its initial route each time loading ends;
  // that is how a fresh sign-in lands on the tab bar.
  const [generation, setGeneration] = useState(0);
  const [wasLoading, setWasLoading] = useState(true);
  if (wasLoading !== showLoading) {
    setWasLoading(showLoading);
    if (!showLoading) setGeneration((count) => count + 1);
  }

  if (showLoading && failedToken === token && !loading) {
    return (
      <TroubleFace
        testID="profile-load-failed"
        message={PROFILE_LOAD_FAILED_MESSAGE}
        actionTitle="Try again"
        onAction={() => {
          setFailedToken(null);
          setAttempt((count) => count + 1);
        }}
        secondaryTitle="Sign out"
        onSecondary={() => {
          dispatch(setProfile(null));
          dispatch(login(null));
          void writeThrough();
        }}
      />
    );
  }

  if (showLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={COLORS.MUTED} accessibilityLabel={LOADING_TEXT} />
        <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
      </View>
    );
  }

  const initialRouteName: RootRouteName = token
    ? ROUTE.App
    : onboardingComplete
      ? ROUTE.Login
      : ROUTE.Onboarding;
  return <RootStack key={generation} initialRouteName={initialRouteName} />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 250,
    backgroundColor: COLORS.MAIN_BG,
  },
  loadingText: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 15,
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
  },
});
