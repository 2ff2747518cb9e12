/*
 * Joins the hooks that load, show, edit and follow a profile, and draws their result. The route's
 * params go to the load hook, which hands its answer back through show; that sets the relation and
 * the shown profile together. Header, card, tabs and subscribe panel then read from this shared
 * state. Until there is a profile, the screen shows a spinner, a retry face or an empty page.
 */
import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProfileResponse } from '../../model/types';
import { TroubleFace } from '../../components/TroubleFace';
import { KeptDataNote } from '../../components/KeptDataNote';
import { HeaderBar } from '../../components/HeaderBar';
import { PostListing } from '../../components/PostListing';
import { SubscribeModal } from '../../components/SubscribeModal';
import { COLORS } from '../../constants';
import type { NavigationOf, RouteOf } from '../../constants/routeTable';
import { useIsOnline } from '../../queryCache/onlineState';
import { useAppSelector } from '../../store/hooks';
import { FansTab } from './FansTab';
import { ProfileCard } from './ProfileCard';
import { profileHeader } from './profileHeader';
import { relationOf, useFollowFlows } from './useFollowFlows';
import { useProfileActions } from './useProfileActions';
import { useProfileEditors } from './useProfileEditors';
import { LOAD_FAILED_MESSAGE, useProfileLoad } from './useProfileLoad';
import { PROFILE_TABS, useProfileTabs, type ProfileTabId } from './useProfileTabs';
import { useShownProfile } from './useShownProfile';
import { hideWelcomeTip } from './welcomeTip';

export const RETRY_TITLE = 'Try again';

/** One user's profile: the own one (with its editors and account actions) or another's. */
export function ProfileScreen() {
  const route = useRoute<RouteOf<'profileview'>>();
  const navigation = useNavigation<NavigationOf<'profileview'>>();
  const focused = useIsFocused();
  const online = useIsOnline();
  const token = useAppSelector((state) => state.authReducer.token);
  // Undefined while nobody's profile is in the store.
  const myId = useAppSelector((state) => state.authReducer.profile?.profile.id);

  const [editMode, setEditMode] = useState(false);
  const shown = useShownProfile();
  const { profile } = shown;
  const flows = useFollowFlows(profile);
  const { relation, setRelation } = flows;
  const showAnswer = shown.show;
  // Kept stable between renders because it is handed to the load hook; it changes when the
  // viewer's id does, since the relation is worked out for that viewer.
  const show = useCallback(
    (answer: ProfileResponse) => {
      // Buttons and counts come from the same answer as the profile, so the two must be set
      // together, or the card could show one person with the relation to another.
      setRelation(relationOf(answer, myId));
      return showAnswer(answer);
    },
    [setRelation, myId, showAnswer],
  );
  // Edit mode lives in this screen and the load hook gets both the value and its setter, since the
  // header and the card's fields use it as well.
  const load = useProfileLoad({
    params: route.params,
    editMode,
    setEditMode,
    show,
    clear: shown.clear,
  });
  const { loading, isMine, failing, keptAt, retry } = load;
  // Shares the loading flag with the account actions, so an action can put the card into its busy
  // face.
  const actions = useProfileActions(profile, load.setLoading);
  const tabs = useProfileTabs();
  // The card attaches its fields to editors, and the header's finishEditing comes from the same
  // hook.
  const { editors, finishEditing } = useProfileEditors();

  // The browser's tab names the profile on screen once it is known.
  const shownHandle = profile?.handle;
  useEffect(() => {
    if (shownHandle) navigation.setOptions({ title: `@${shownHandle}` });
  }, [navigation, shownHandle]);

  // The welcome tip covers the bottom of whatever screen is on top: it leaves with the profile.
  useFocusEffect(useCallback(() => hideWelcomeTip, []));

  // Must stay below the hooks above, which have to run in the same order on each render. A first
  // load still under way passes on to the header and spinner below; a profile already there passes
  // too, even when its latest read failed.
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
  // Needs a time for the kept copy, and then either reason is enough: offline, the note shows even
  // though no read has failed; online again with no failure, it goes.
  const keptShown = keptAt !== undefined && (failing || !online);
  const header = profileHeader(
    {
      openedForTarget: load.openedForTarget,
      loading,
      handle: profile?.handle,
      isMine,
      editMode,
      tab: tabs.tab,
    },
    {
      goBack: () => navigation.goBack(),
      startEditing: () => setEditMode(true),
      finishEditing,
      openMenu: actions.openMenu,
    },
  );
  // Hides a page instead of unmounting it, so its state survives a change of tab. With 'fans'
  // chosen, the profile page gets page and hidden, while the fans page gets page and false, which
  // a style array ignores.
  const pageStyle = (id: ProfileTabId) => [styles.page, tabs.tab !== id && styles.hidden];

  // The posts and fans pages are first mounted when visited holds their id, which spares their
  // listings until then. The spinner at the end and the one inside the card share a testID but
  // never meet, as one needs the profile missing and the other needs it present.
  return (
    <View style={styles.screen} testID="profile-screen">
      <HeaderBar<ProfileTabId> {...header} tabs={PROFILE_TABS} onTabChange={tabs.chooseTab} />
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
          <View style={pageStyle('profile')}>
            <ProfileCard
              profile={shown.cardProfile ?? profile}
              loading={loading}
              pictures={{ ...shown.pictures, onBackgroundChange: shown.changeBackground }}
              editing={{ isMine, editMode, setEditMode, onSaved: shown.writeSaved, editors }}
              follow={{
                relation,
                // The press expects no result, so the promise is dropped here and failures have to
                // be handled inside the flow.
                onFollowPress: () => void flows.onFollowPress(),
                onSubscribePress: flows.onSubscribePress,
              }}
              account={{ onAccount: actions.openAccount, onInvite: actions.invite }}
            />
          </View>
          {tabs.visited.has('posts') ? (
            <View style={pageStyle('posts')}>
              <PostListing
                profile={profile}
                autoRefresh={tabs.autoRefreshPosts}
                setAutoRefresh={tabs.setAutoRefreshPosts}
              />
            </View>
          ) : null}
          {tabs.visited.has('fans') ? (
            <View style={pageStyle('fans')}>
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
