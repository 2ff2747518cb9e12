/*
 * Builds the profile's action menu and carries out whatever entry is picked. openMenu works out
 * the entries from the notification setting, the shown handle and push support, then turns the
 * picked index back into its label to choose the action. Invites pass through an alert first, then
 * a request, the share call and a toast. Sign-out and the onboarding restart share one order: busy
 * face, short delay, store cleared, write-through, and only then a change of route at the top
 * navigator.
 */
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { config } from '../../config/config';
import { generateInvite } from '../../api/profile';
import type { ProfileRecord } from '../../model/types';
import { navigateRoute } from '../../components/routeActions';
import { showToast } from '../../platform/toast';
import { ROUTE } from '../../constants/routeTable';
import { confirmSignOut } from '../../outbox/confirmSignOut';
import { useOutbox } from '../../outbox/OutboxSession';
import { useActionSheets } from '../../platform/actionSheet';
import {
  showDisableNotificationsPrompt,
  showEnableNotificationsPrompt,
} from '../../notifications/prompts';
import { diag } from '../../platform/diagnostics';
import { isPushAvailable } from '../../platform/push';
import { showAlert } from '../../platform/dialogs';
import { openURL } from '../../platform/links';
import { shareInvite } from '../../platform/share';
import { login, setOnboardingState, setProfile } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useWriteThrough } from '../../store/writeThrough';
import { accountPageUrl, isPrivilegedHandle } from './profileSettings';

/** Before signing out or restarting the first run, so the busy face shows. */
export const SIGN_OUT_DELAY_MS = 200;

export const INVITE_SHARE_TITLE = 'Your Varlix Team Invite';
export const INVITE_COPIED_TITLE = 'Invite Link Copied!';
/**
 * The trailing spaces matter: sendInvite joins the count of invites left straight onto this text.
 */
export const INVITE_COPIED_MESSAGE = 'Paste it into a message to whoever you invite.  ';

/**
 * These labels are both the text on the sheet and the cases openMenu switches on, so each must
 * stay distinct and be used through its constant.
 */
const DISABLE_NOTIFICATIONS = 'Disable Notifications';
const ENABLE_NOTIFICATIONS = 'Enable Notifications';
const SEND_INVITE = 'Send Invite';
const RESTART_ONBOARDING = 'Restart Onboarding';
const LOGOUT = 'Logout';

/**
 * The menu's options and the indexes of its special entries. Where the device has no push
 * (the browser) there is nothing to turn on or off, so the notifications entry is left out.
 */
export function profileMenu(notificationsOn: boolean, privileged: boolean, pushAvailable = true) {
  // Optional entries go in front, so Logout and Cancel stay the last two whatever is left out; the
  // indexes below rely on that.
  const options = [
    ...(pushAvailable ? [notificationsOn ? DISABLE_NOTIFICATIONS : ENABLE_NOTIFICATIONS] : []),
    SEND_INVITE,
    ...(privileged ? [RESTART_ONBOARDING] : []),
    LOGOUT,
    'Cancel',
  ];
  // With push available and no privilege there are four options, so Cancel is 3 and Logout 2. A
  // privileged handle adds one entry and moves them to 4 and 3; without push and privilege they
  // are 2 and 1.
  return {
    title: 'Profile Actions',
    options,
    cancelButtonIndex: options.length - 1,
    destructiveButtonIndex: options.length - 2,
  };
}

/** The error's text as the user reads it: without its first "Error:". */
const errorText = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).replace('Error:', '').trim();

type AnyNavigation = NavigationProp<ReactNavigation.RootParamList>;

/** The navigator at the top, which holds the whole route history. */
function rootOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  // Climbs until a navigator has no parent; one that is already at the top is returned as it is.
  for (let parent = current.getParent(); parent; parent = parent.getParent()) {
    current = parent as AnyNavigation;
  }
  return current;
}

/**
 * The own profile's account actions: the menu, notifications on or off, invites,
 * the account page, sign-out and restarting the first run.
 */
export function useProfileActions(
  shown: ProfileRecord | null | undefined,
  setLoading: (loading: boolean) => void,
) {
  const navigation = useNavigation<AnyNavigation>();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.authReducer.token);
  const me = useAppSelector((state) => state.authReducer.profile?.profile);
  const notifyPrefs = useAppSelector((state) => state.authReducer.notifyPrefs);
  const showSheet = useActionSheets();
  const writeThrough = useWriteThrough();
  // Only an explicit true counts as on: with the preferences not loaded or the flag absent, the
  // menu offers to enable.
  const notificationsOn = notifyPrefs?.enabled === true;

  const openAccount = useCallback(() => {
    // The address carries the sign-in: it is opened, never logged.
    if (token) void openURL(accountPageUrl(token));
  }, [token]);

  const sendInvite = useCallback(async () => {
    setLoading(true);
    try {
      const invite = await generateInvite(token);
      // The busy face goes down once the invite exists, so it does not stay up while the share
      // call is awaited. The call in finally covers a request that failed before this point.
      setLoading(false);
      const shared = await shareInvite({
        title: INVITE_SHARE_TITLE,
        message: `${me?.firstName ?? ''} ${me?.lastName ?? ''} has invited you to join Varlix!`,
        url: invite.url,
        iconUrl: `${config.Website_URL}/img/logo-80.png`,
      });
      // Where there is no share sheet (a browser) the link was copied instead: say so.
      const copied = shared === 'copied';
      // With 3 invites left, a copied link gives the paste hint followed by "You have 3 invite(s)
      // left."; a shared one gives the count alone.
      showToast({
        type: 'info',
        sticky: true,
        title: copied ? INVITE_COPIED_TITLE : 'Invite Sent!',
        message: `${copied ? INVITE_COPIED_MESSAGE : ''}You have ${invite.remaining} invite(s) left.`,
      });
    } catch (error) {
      // A failed request and a failed share both land here and end as a toast, which is why the
      // alert button can start sendInvite without awaiting it.
      diag('Error sending an invite.', error);
      showToast({
        type: 'info',
        sticky: true,
        title: 'Could not send invite',
        message: errorText(error),
      });
    } finally {
      setLoading(false);
    }
  }, [me, setLoading, token]);

  // Nothing is requested until the user confirms; the invite is generated from the button's press.
  const invite = useCallback(() => {
    showAlert(
      'Varlix Invites',
      "Awesome! You're helping to grow the Varlix community!\n\nLet's Go!",
      [
        { text: 'Send an Invite', style: 'default', onPress: () => void sendInvite() },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
  }, [sendInvite]);

  const disableNotifications = useCallback(
    () => showDisableNotificationsPrompt(dispatch),
    [dispatch],
  );
  const enableNotifications = useCallback(
    () => showEnableNotificationsPrompt(dispatch),
    [dispatch],
  );

  const outbox = useOutbox();
  const logout = useCallback(() => {
    setLoading(true);
    setTimeout(() => {
      // Both parts are cleared before writeThrough is called, and the route changes only after its
      // promise resolves. The reset then leaves Login as the sole route, so there is no earlier
      // screen to go back to.
      dispatch(setProfile(null));
      dispatch(login(null));
      // A reload on the login screen must not find the user signed in again.
      void writeThrough().then(() =>
        rootOf(navigation).dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: ROUTE.Login }] }),
        ),
      );
    }, SIGN_OUT_DELAY_MS);
  }, [dispatch, navigation, setLoading, writeThrough]);

  const restartOnboarding = useCallback(() => {
    setLoading(true);
    setTimeout(() => {
      // Unlike a plain logout this also empties the onboarding state, and afterwards it navigates
      // to the first-run screen instead of resetting the history.
      dispatch(setOnboardingState({}));
      dispatch(setProfile(null));
      dispatch(login(null));
      void writeThrough().then(() =>
        rootOf(navigation).dispatch(
          navigateRoute(ROUTE.Onboarding, { screen: ROUTE.AthleteOrFan }),
        ),
      );
    }, SIGN_OUT_DELAY_MS);
  }, [dispatch, navigation, setLoading, writeThrough]);

  const openMenu = useCallback(() => {
    const privileged = isPrivilegedHandle(shown?.handleLowerCase);
    const menu = profileMenu(notificationsOn, privileged, isPushAvailable());
    showSheet(menu, (index) => {
      // The same index means different entries in different menus: 1 is Send Invite when a
      // notifications entry leads, but Logout when neither optional entry is there. Going through
      // the label avoids that. Cancel and an undefined index match no case, so nothing happens.
      switch (index === undefined ? undefined : menu.options[index]) {
        case DISABLE_NOTIFICATIONS:
          disableNotifications();
          break;
        case ENABLE_NOTIFICATIONS:
          enableNotifications();
          break;
        case SEND_INVITE:
          invite();
          break;
        case RESTART_ONBOARDING:
          restartOnboarding();
          break;
        case LOGOUT:
          // The outbox is counted when Logout is tapped, not when the menu opened; without an
          // outbox the count is 0. logout is handed over as a callback and is not run here.
          confirmSignOut(outbox?.snapshot().length ?? 0, logout);
          break;
      }
    });
  }, [
    shown?.handleLowerCase,
    notificationsOn,
    showSheet,
    disableNotifications,
    enableNotifications,
    invite,
    restartOnboarding,
    logout,
    outbox,
  ]);

  // Sign-out and the onboarding restart are not returned: callers reach them only through the
  // menu.
  return { openMenu, openAccount, invite };
}
