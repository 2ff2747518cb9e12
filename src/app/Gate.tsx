import { setDeepLink } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { InitializingFace } from './InitializingFace';
import { ProfileLoadFailedFace } from './ProfileLoadFailedFace';
import { RootStack } from './RootStack';
import { useAnalyticsUser } from './useAnalyticsUser';
import { useLinkIntake } from './useLinkIntake';
import { useOwnProfileLoad } from './useOwnProfileLoad';
import { useRootStackChoice } from './useRootStackChoice';
import { useSignedInNotifications } from './useSignedInNotifications';
import { useSignedOutCleanup } from './useSignedOutCleanup';

/**
 * Loads the signed-in user's profile before the tab bar shows, and decides what the
 * app shows: the wait, a retry after a failed load, or the root stack.
 */
export function Gate() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.authReducer.token);

  const { myProfile, waiting, failed, retry, signOut } = useOwnProfileLoad(token);
  useSignedOutCleanup(token);
  useAnalyticsUser(token, myProfile);
  useSignedInNotifications(token, myProfile);
  useLinkIntake((url) => dispatch(setDeepLink(url)));
  const stack = useRootStackChoice(token, waiting);

  if (failed) return <ProfileLoadFailedFace onRetry={retry} onSignOut={signOut} />;
  if (waiting) return <InitializingFace />;
  return <RootStack key={stack.key} initialRouteName={stack.initialRouteName} />;
}
