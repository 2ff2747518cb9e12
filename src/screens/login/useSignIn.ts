/*
 * Provides the login screen's sign-in functions together with the busy flag and message it shows.
 * Both routes, a provider's authorization and Sign in with Apple, first obtain an access token and
 * then share one completion step. That step stores the token and the updated onboarding record,
 * loads the profile, records the login and hands over to the tabs. Because storing the token can
 * unmount the screen while this work is still running, a mounted ref guards the later state
 * updates and alerts.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { authorizeWithProvider, loginWithApple, type LoginProvider } from '../../api/login';
import { initializeProfile } from '../../api/profile';
import type { OnboardingState, ProfileResponse } from '../../model/types';
import { loadOnboardingContent } from '../../constants/onboardingContent';
import { logLogin, setUserId } from '../../platform/analytics';
import { SIGN_IN_CANCELED, signInWithApple } from '../../platform/auth';
import { diag } from '../../platform/diagnostics';
import { showAlert } from '../../platform/dialogs';
import { login, setOnboardingState, setProfile } from '../../store/actions';
import type { RootState } from '../../store/store';
import { useWriteThrough } from '../../store/writeThrough';
import { handOverToTabs, type ScreenNavigation } from './firstScreen';
import { LOGIN_MESSAGES } from './loginMessages';

/**
 * The spinner stays this long after a Sign in with Apple attempt, so the buttons
 * don't flash back while Apple's sheet is still animating away.
 */
export const APPLE_BUSY_HOLD_MS = 1000;

export type LoginMethod = LoginProvider | 'apple';

export interface SignIn {
  busy: boolean;
  message: string | null;
  signInWith(provider: LoginProvider): Promise<void>;
  signInWithAppleId(): Promise<void>;
}

/**
 * Narrows an unknown thrown value step by step, since anything can be thrown. A plain string or an
 * object whose code is the number 12 gives undefined, so neither can match the cancel code.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** The login screen's sign-ins; the invite code is read when a sign-in starts. */
export function useSignIn(
  inviteCode: { readonly current: string },
  navigation: ScreenNavigation,
): SignIn {
  const store = useStore<RootState>();
  const root = useContext(NavigationContainerRefContext);
  const writeThrough = useWriteThrough();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A ref rather than state, so that async work started in an earlier render reads the current
  // value after its awaits.
  const mounted = useRef(true);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(busyTimer.current);
    };
  }, []);

  const start = useCallback(() => {
    setMessage(null);
    setBusy(true);
  }, []);

  // Lowers the spinner at once, unlike the Apple route, which holds it for a while.
  const fail = useCallback((text: string | null) => {
    if (!mounted.current) return;
    setMessage(text);
    setBusy(false);
  }, []);

  /** Everything after a token is in hand; the gate replaces this screen as soon as it is stored. */
  const complete = useCallback(
    async (token: string, method: LoginMethod) => {
      // Read from the store at this moment, so the callback doesn't work from a record captured
      // when it was created.
      const onboarding: OnboardingState = store.getState().authReducer.onboardingState ?? {};
      // Must be taken before the record is updated below: afterwards hasLoggedIn is true for
      // everyone and a first login would look like a return.
      const returning = onboarding.hasLoggedIn === true;
      store.dispatch(login(token));
      const updated: OnboardingState = { ...onboarding, hasLoggedIn: true };
      store.dispatch(setOnboardingState(updated));
      // Written now, before the gate replaces this screen: a reload must find the sign-in.
      void writeThrough();

      let profile: ProfileResponse;
      try {
        // The updated record is passed, so the call already carries hasLoggedIn: true.
        profile = await initializeProfile(token, updated);
      } catch (error) {
        // The gate loads the profile itself.
        diag('LOGIN: could not get profile', error);
        return;
      }
      store.dispatch(setProfile(profile));
      try {
        // A failure in either analytics call is logged and the hand-over still goes ahead.
        await setUserId(profile.profile.id ?? null);
        await logLogin(method);
      } catch (error) {
        diag('LOGIN: could not record the login', error);
      }
      const content = await loadOnboardingContent();
      // The screen's own navigation is passed while it is still mounted; the root container is
      // passed in both cases.
      handOverToTabs({
        returning,
        onboarding: updated,
        content,
        screen: mounted.current ? navigation : undefined,
        root,
      });
    },
    [store, navigation, root, writeThrough],
  );

  const signInWith = useCallback(
    async (provider: LoginProvider) => {
      start();
      let accessToken: string | undefined;
      let params: Record<string, string> | undefined;
      try {
        ({ accessToken, params } = await authorizeWithProvider(provider, inviteCode.current));
      } catch (error) {
        diag('Could not authenticate', error);
        fail(LOGIN_MESSAGES.failed);
        return;
      }
      // An attempt can end without a token and without throwing, so this is handled apart from the
      // catch above.
      if (!accessToken) {
        const serviceMessage = params?.msg;
        // Once the screen is gone the service's word would pop up over whatever replaced it.
        if (serviceMessage && mounted.current) {
          showAlert(LOGIN_MESSAGES.loginErrorTitle, serviceMessage);
        }
        fail(LOGIN_MESSAGES.noToken);
        return;
      }
      await complete(accessToken, provider);
    },
    [inviteCode, start, fail, complete],
  );

  const signInWithAppleId = useCallback(async () => {
    start();
    try {
      const credential = await signInWithApple();
      const { accessToken } = await loginWithApple(credential, inviteCode.current);
      // Thrown so that a missing token takes the same path as a failed request, in the catch
      // below.
      if (!accessToken) throw new Error('The sign-in answer holds no access token.');
      await complete(accessToken, 'apple');
    } catch (error) {
      // Cancelling leaves no message: the user closed the sheet on purpose.
      if (errorCode(error) !== SIGN_IN_CANCELED) {
        diag('Error signing in with Apple:', error);
        if (mounted.current) setMessage(LOGIN_MESSAGES.failed);
      }
    } finally {
      // Runs after success, failure and cancellation alike. If the screen unmounted during the
      // attempt, the cleanup has already run and can't clear this timer, hence the check inside
      // it.
      busyTimer.current = setTimeout(() => {
        if (mounted.current) setBusy(false);
      }, APPLE_BUSY_HOLD_MS);
    }
  }, [inviteCode, start, complete]);

  return { busy, message, signInWith, signInWithAppleId };
}
