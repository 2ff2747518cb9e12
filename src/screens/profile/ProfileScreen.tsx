import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProfileRecord, ProfileResponse } from '../../model/types';
import { TroubleFace } from '../../components/TroubleFace';
import { KeptDataNote } from '../../components/KeptDataNote';
import { HeaderBar, type TabChange } from '../../components/HeaderBar';
import { PostListing } from '../../components/PostListing';
import type { FieldEditorHandle } from '../../components/profile';
import { SubscribeModal } from '../../components/SubscribeModal';
import { showToast } from '../../platform/toast';
import { COLORS } from '../../constants';
import { logEvent } from '../../platform/analytics';
import { recordError } from '../../platform/crashReports';
import { diag } from '../../platform/diagnostics';
import { showAlert } from '../../platform/dialogs';
import { useIsOnline } from '../../queryCache/onlineState';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { useRecovery } from '../../queryCache/useRecovery';
import { addCreatedPost, setOnboardingState } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FansTab } from './FansTab';
import { ProfileCard } from './ProfileCard';
import { fetchProfile, isOtherProfile, keptAnswer, ProfileNotFound, targetOf } from './profileLoad';
import { backgroundUrl, picturesOf } from './profileSettings';
import { relationOf, useFollowFlows } from './useFollowFlows';
import { useProfileActions } from './useProfileActions';
import { hideWelcomeTip, showWelcomeTipOnce } from './welcomeTip';

/** Before the welcome alert of a new user, so it shows over the drawn screen. */
export const WELCOME_ALERT_DELAY_MS = 200;
export const LOAD_FAILED_MESSAGE = "We're having trouble loading this profile.  Please try again.";
export const NOT_FOUND_MESSAGE = 'This profile could not be found.';
export const RETRY_TITLE = 'Try again';

export type ProfileTabId = 'profile' | 'posts' | 'fans';
export const PROFILE_TABS: readonly { id: ProfileTabId; title: string }[] = [
  { id: 'profile', title: 'Profile' },
  { id: 'posts', title: 'Posts' },
  { id: 'fans', title: 'Fans' },
];

type AnyNavigation = NavigationProp<ReactNavigation.RootParamList>;

/** One user's profile: the own one (with its editors and account actions) or another's. */
export function ProfileScreen() {
  const route = useRoute();
  const navigation = useNavigation<AnyNavigation>();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.authReducer.token);
  const myResponse = useAppSelector((state) => state.authReducer.profile);
  const onboardingState = useAppSelector((state) => state.authReducer.onboardingState);
  const createdID = useAppSelector((state) => state.appStateReducer.createdID);

  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  // What the editors saved since the last load, written into the profile on the card.
  const [saved, setSaved] = useState<Partial<ProfileRecord>>({});
  const [loading, setLoading] = useState(false);
  const [isMine, setIsMine] = useState(false);
  const [openedForTarget, setOpenedForTarget] = useState(false);
  const [editMode, setEditMode] = useState(false);
  const [tab, setTab] = useState<ProfileTabId>('profile');
  const [visited, setVisited] = useState<ReadonlySet<ProfileTabId>>(() => new Set(['profile']));
  const [avatarUri, setAvatarUri] = useState<string | null>(null);
  const [logoUri, setLogoUri] = useState<string | null>(null);
  const [backgroundUri, setBackgroundUri] = useState(() => backgroundUrl('basic'));
  const [autoRefreshPosts, setAutoRefreshPosts] = useState(false);
  // When the profile shown was loaded, while it is kept data the service did not renew.
  const [keptAt, setKeptAt] = useState<number | undefined>(undefined);
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const shownKey = useRef('');
  const toldFailure = useRef(false);
  const client = useAppQueryClient();
  const online = useIsOnline();
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  useRecovery(failedAt, retry);
  // Shown again (its tab, or back from another screen) after a failure: ask again.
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

  // The browser's tab names the profile on screen once it is known.
  const shownHandle = profile?.handle;
  useEffect(() => {
    if (shownHandle) navigation.setOptions({ title: `@${shownHandle}` });
  }, [navigation, shownHandle]);

  const flows = useFollowFlows(profile);
  const { relation, setRelation } = flows;
  const actions = useProfileActions(profile, setLoading);

  const fanEditor = useRef<FieldEditorHandle>(null);
  const athleteEditor = useRef<FieldEditorHandle>(null);
  const nameEditor = useRef<FieldEditorHandle>(null);
  const addressEditor = useRef<FieldEditorHandle>(null);
  const bioEditor = useRef<FieldEditorHandle>(null);

  // Read by the load without making it run again.
  const editModeRef = useRef(editMode);
  const onboardingRef = useRef(onboardingState);
  const greeted = useRef(new Set<string>());
  useEffect(() => {
    editModeRef.current = editMode;
    onboardingRef.current = onboardingState;
  });

  const params = route.params;
  const myId = myResponse?.profile.id;

  // Choosing what to show, again whenever the route, the own profile or the token
  // changes; only the newest load's result reaches the screen.
  useEffect(() => {
    let stale = false;
    const target = targetOf(params);
    const flags = (params ?? {}) as { firstTime?: unknown; editMode?: unknown };
    const named = target.id !== undefined || target.handle !== undefined;
    const other = isOtherProfile(target, myResponse?.profile);
    let ownLoad = false;

    const key = other ? queryKeys.profile(target) : queryKeys.myProfile();
    const show = (answer: ProfileResponse) => {
      setRelation(relationOf(answer, myId));
      const shown = answer.profile;
      const pictures = picturesOf(shown);
      setAvatarUri(pictures.avatarUri);
      setLogoUri(pictures.logoUri);
      if (pictures.backgroundUri) setBackgroundUri(pictures.backgroundUri);
      setProfile(shown);
      setSaved({});
      return shown;
    };

    const load = async () => {
      // What was loaded before shows at once, dated, while the service is asked.
      const kept = keptAnswer(client, key, other ? null : myResponse);
      if (kept && shownKey.current !== JSON.stringify(key)) {
        show(kept.answer);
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
        const shown = show(answer);
        shownKey.current = JSON.stringify(key);
        setKeptAt(undefined);
        setFailedAt(undefined);
        toldFailure.current = false;
        if (!other) {
          await showWelcomeTipOnce(shown, {
            token,
            storedState: onboardingRef.current,
            saveState: (state) => dispatch(setOnboardingState(state)),
            greeted: greeted.current,
          });
        }
        void logEvent('ViewProfile', { id: shown.id ?? '' });
        setLoading(false);
      } catch (error) {
        if (stale) return;
        diag('An error occurred getting the profile', error);
        recordError('An error occurred getting the profile', error);
        const notFound = error instanceof ProfileNotFound;
        const message = notFound ? NOT_FOUND_MESSAGE : LOAD_FAILED_MESSAGE;
        // Said once per outage, not at each try of the recovery.
        if (!toldFailure.current) showToast({ type: 'error', message });
        toldFailure.current = !notFound;
        setLoading(false);
        // The own profile, or one loaded before, stays on its screen and comes back
        // by itself once the service answers; another profile never loaded leaves.
        if (!notFound && (kept || !other)) {
          setFailedAt(Date.now());
          return;
        }
        setProfile(null);
        navigation.navigate('App', { screen: 'Home', params: { screen: 'feed' } });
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
    } else if (!editModeRef.current) {
      setIsMine(true);
      ownLoad = true;
      void load();
    }
    if (flags.firstTime === true) {
      setTimeout(
        () => showAlert('Welcome to Varlix', "First things first: let's get your profile set up!"),
        WELCOME_ALERT_DELAY_MS,
      );
      navigation.setParams({ firstTime: undefined } as never);
    }
    if (flags.editMode === true) {
      if (ownLoad) setEditMode(true);
      navigation.setParams({ editMode: undefined } as never);
    }
    /* eslint-enable react-hooks/set-state-in-effect */
    return () => {
      stale = true;
    };
  }, [params, myResponse, myId, token, navigation, dispatch, setRelation, client, attempt]);

  // The welcome tip covers the bottom of whatever screen is on top: it leaves with the profile.
  useFocusEffect(useCallback(() => hideWelcomeTip, []));

  // A post the user has just published shows on the posts tab.
  useFocusEffect(
    useCallback(() => {
      if (!createdID || tab !== 'posts') return;
      setAutoRefreshPosts(true);
      dispatch(addCreatedPost(null));
    }, [createdID, tab, dispatch]),
  );

  const chooseTab = useCallback(({ tabID }: TabChange<ProfileTabId>) => {
    setTab(tabID);
    setVisited((seen) => (seen.has(tabID) ? seen : new Set([...seen, tabID])));
  }, []);

  const finishEditing = useCallback(() => {
    for (const editor of [fanEditor, athleteEditor, nameEditor, addressEditor, bioEditor]) {
      void editor.current?.doneEdit();
    }
  }, []);

  const writeSaved = useCallback(
    (changes: Partial<ProfileRecord>) => setSaved((before) => ({ ...before, ...changes })),
    [],
  );
  const cardProfile = useMemo(() => (profile ? { ...profile, ...saved } : null), [profile, saved]);

  const onBackgroundChange = useCallback(
    (uri: string | null) => setBackgroundUri(uri ?? backgroundUrl('basic')),
    [],
  );

  if (!profile && !loading) {
    return (
      <View style={styles.screen} testID="profile-screen">
        {failing ? (
          // Never loaded and the service is away: say so, and come back by itself.
          <TroubleFace
            testID="profile-unreachable"
            message={LOAD_FAILED_MESSAGE}
            actionTitle={RETRY_TITLE}
            onAction={retry}
          />
        ) : null}
      </View>
    );
  }
  const keptShown = keptAt !== undefined && (failing || !online);

  const header = openedForTarget
    ? {
        title: loading ? 'Loading...' : `@${profile?.handle ?? ''}`,
        leftIcon: 'chevron-left',
        leftAccessibilityLabel: 'Back',
        onLeftPress: () => navigation.goBack(),
        ...(editMode
          ? { rightIcon: 'check', rightLabel: 'Done', onRightPress: finishEditing }
          : isMine
            ? {
                rightIcon: 'bars',
                rightAccessibilityLabel: 'Profile actions',
                onRightPress: actions.openMenu,
              }
            : {}),
        showTabs: true,
      }
    : {
        title: 'My Profile',
        ...(editMode
          ? { leftIcon: 'check-circle', leftLabel: 'Done', onLeftPress: finishEditing }
          : tab === 'profile'
            ? { leftIcon: 'pencil-alt', leftLabel: 'Edit', onLeftPress: () => setEditMode(true) }
            : {}),
        ...(!editMode && isMine
          ? {
              rightIcon: 'bars',
              rightAccessibilityLabel: 'Profile actions',
              onRightPress: actions.openMenu,
            }
          : {}),
        showTabs: !editMode,
      };

  return (
    <View style={styles.screen} testID="profile-screen">
      <HeaderBar<ProfileTabId> {...header} tabs={PROFILE_TABS} onTabChange={chooseTab} />
      {profile && keptShown ? (
        <KeptDataNote
          testID="profile-kept-note"
          savedAt={keptAt}
          offline={!online}
          retryLabel={RETRY_TITLE}
          onRetry={retry}
        />
      ) : null}
      {profile ? (
        <>
          <View style={[styles.page, tab !== 'profile' && styles.hidden]}>
            <ProfileCard
              profile={cardProfile ?? profile}
              onSaved={writeSaved}
              loading={loading}
              isMine={isMine}
              editMode={editMode}
              setEditMode={setEditMode}
              avatarUri={avatarUri}
              logoUri={logoUri}
              backgroundUri={backgroundUri}
              onBackgroundChange={onBackgroundChange}
              relation={relation}
              onFollowPress={() => void flows.onFollowPress()}
              onSubscribePress={flows.onSubscribePress}
              onAccount={actions.openAccount}
              onInvite={actions.invite}
              fanRef={fanEditor}
              athleteRef={athleteEditor}
              nameRef={nameEditor}
              addressRef={addressEditor}
              bioRef={bioEditor}
            />
          </View>
          {visited.has('posts') ? (
            <View style={[styles.page, tab !== 'posts' && styles.hidden]}>
              <PostListing
                profile={profile}
                autoRefresh={autoRefreshPosts}
                setAutoRefresh={setAutoRefreshPosts}
              />
            </View>
          ) : null}
          {visited.has('fans') ? (
            <View style={[styles.page, tab !== 'fans' && styles.hidden]}>
              <FansTab
                profile={profile}
                fanCount={relation.fanCount}
                subscriberCount={relation.subscriberCount}
              />
            </View>
          ) : null}
          {/* Only the panel of the profile on screen hears how a purchase ended. */}
          {focused && !isMine ? (
            <SubscribeModal
              profile={profile}
              hasCanceledSubscription={relation.hasCanceledSubscription}
              showSubscribeModalYN={relation.showSubscribeModal}
              setShowSubscribeModalYN={flows.setShowSubscribeModal}
              onSubscribe={flows.onSubscribe}
              onNotifyInterest={() => void flows.onNotifyInterest()}
              token={token}
            />
          ) : null}
        </>
      ) : (
        <ActivityIndicator
          style={styles.page}
          size="large"
          color={COLORS.PRIMARY}
          aria-label="Loading the profile"
          testID="profile-loading"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
