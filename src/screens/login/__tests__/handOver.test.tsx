/*
 * Checks where a user lands after signing in, and that the order in which two profile loads finish
 * makes no difference. The lookup from first-run choices to a tab is tested alone first. Then the
 * real root is driven with both loads held open and released in a chosen order, so the gate
 * replaces the login screen by itself. The last case leaves the gate out, so the login screen is
 * still mounted and has to reset the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import type { OnboardingState, ProfileResponse } from '../../../model/types';
import { Root } from '../../../app/Root';
import { loadOnboardingContent } from '../../../constants/onboardingContent';
import { logLogin, setUserId } from '../../../platform/analytics';
import { diag } from '../../../platform/diagnostics';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { StubTabs } from '../../../test/StubTabs';
import { firstScreenFor } from '../firstScreen';
import { LoginScreen } from '../LoginScreen';

const auth =
  jest.requireMock<typeof import('../../../platform/__mocks__/auth')>('../../../platform/auth');

const API = config.VarlixAPI_URL;
/**
 * Served for both the gate's load and the initialisation, so the stored profile is the same
 * whichever ends last.
 */
const PROFILE: ProfileResponse = { profile: { id: 'u9', handle: 'jo' }, followers: { items: [] } };

// What each tab shows first in the app's own tab bar.
const TAB_SCREENS = {
  Home: 'feed-screen',
  Search: 'search-screen',
  Profile: 'profile-screen',
};

const LAZY_SCREEN_WAIT_MS = 10_000;

/**
 * A promise with its resolver exposed. It may be resolved before the request is made; the request
 * then simply gets the answer at once.
 */
function deferred() {
  let resolve: (answer: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((done) => (resolve = done));
  return { promise, resolve };
}

afterEach(() => auth.__reset());

describe('first screen lookup', () => {
  // The undefined rows cover two paths: 'Athlete' with 'support' has a user type but no matching
  // choice, while the last two have no user type and return before any lookup.
  it.each<[OnboardingState, string | undefined]>([
    [{ userType: 'Fan', intent: 'support' }, 'Search'],
    [{ userType: 'Fan', intent: 'connect' }, 'Search'],
    [{ userType: 'Athlete', intent: 'brand' }, 'Profile'],
    [{ userType: 'Athlete', intent: 'support' }, undefined],
    [{ intent: 'brand' }, undefined],
    [{}, undefined],
  ])('%p opens %p', async (onboarding, tab) => {
    expect(firstScreenFor(await loadOnboardingContent(), onboarding)).toBe(tab);
  });
});

describe('hand-over after a Google sign-in, through the gate', () => {
  /**
   * Signs in from the real root; `profileFirst` decides whether the gate's own
   * profile load ends before or after the login screen's initialisation.
   */
  async function signIn(
    onboarding: OnboardingState,
    profileFirst: boolean,
    initAnswer: FakeAnswer = { json: PROFILE },
  ) {
    const gateLoad = deferred();
    const init = deferred();
    // Only the exact initialisation address gets its own answer; every other request waits on the
    // gate's promise.
    const { requests } = installFetch((request: SentRequest) =>
      request.url === `${API}/profile?action=init` ? init.promise : gateLoad.promise,
    );
    auth.__scriptAuthorization({ accessToken: 'tok-new' });
    const store = createAppStore({
      authReducer: {
        ...initialAuthState,
        notifyPrefs: { enabled: false },
        onboardingState: { complete: true, ...onboarding },
      },
    });
    render(<Root store={store} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Google Login' }));
    // The sign-in has to be past authorization before an answer is released.
    expect(await screen.findByText('Initializing...')).toBeTruthy();

    const answers = [() => gateLoad.resolve({ json: PROFILE }), () => init.resolve(initAnswer)];
    // `reverse` works in place, which is harmless because the array is built anew on each call.
    // With `profileFirst` false, the initialisation is answered first.
    for (const answer of profileFirst ? answers : answers.reverse()) {
      // One act per answer lets the first load take full effect before the second ends; a shared
      // act would blur the order under test.
      await act(async () => answer());
    }
    return { store, requests };
  }

  // The first and last rows make the same choices and differ only in `hasLoggedIn`: a new fan is
  // sent to Search, a returning one stays on Home.
  it.each<[string, OnboardingState, keyof typeof TAB_SCREENS]>([
    ['a fan who chose "support"', { userType: 'Fan', intent: 'support' }, 'Search'],
    ['an athlete who chose "brand"', { userType: 'Athlete', intent: 'brand' }, 'Profile'],
    ['a user who skipped the first run', {}, 'Home'],
    ['a returning fan', { userType: 'Fan', intent: 'support', hasLoggedIn: true }, 'Home'],
  ])('lands %s on %s, whichever load ends first', async (_who, onboarding, tab) => {
    for (const profileFirst of [true, false]) {
      const { store, requests } = await signIn(onboarding, profileFirst);
      // The profile screen's code loads on first use, which takes a moment on a cold cache.
      await waitFor(() => expect(screen.getByTestId(TAB_SCREENS[tab])).toBeTruthy(), {
        timeout: LAZY_SCREEN_WAIT_MS,
      });
      // Home is exempt because the tab bar may show it before the chosen tab opens. When Home
      // itself is expected, both Search and Profile are checked.
      for (const other of Object.keys(TAB_SCREENS).filter(
        (name) => name !== tab && name !== 'Home',
      )) {
        expect(screen.queryByTestId(TAB_SCREENS[other as keyof typeof TAB_SCREENS])).toBeNull();
      }

      const state = store.getState().authReducer;
      expect(state.token).toBe('tok-new');
      // Landing on the own profile greets the user once, and the first-run record says so.
      const greeted = tab === 'Profile' ? { coachTips: { myProfile: true } } : {};
      // `hasLoggedIn` is true here for every row, yet the landing tab follows the form shown when
      // the sign-in started. Otherwise each new user would be treated as returning.
      const signedIn = { complete: true, ...onboarding, hasLoggedIn: true };
      expect(state.onboardingState).toEqual({ ...signedIn, ...greeted });
      const initRequest = requests.find((r) => r.url === `${API}/profile?action=init`);
      expect(initRequest?.headers.Authorization).toBe('Bearer tok-new');
      // The record sent already marks the user as signed in but has no coach tips, since the
      // greeting comes only after landing.
      expect(JSON.parse(initRequest?.body ?? '')).toEqual({ onboarding: signedIn });
      expect(setUserId).toHaveBeenCalledWith('u9');
      expect(logLogin).toHaveBeenCalledWith('google');
      // The second pass needs a fresh screen and empty call records; without the clearing, calls
      // from the first pass would satisfy its analytics checks.
      screen.unmount();
      jest.clearAllMocks();
    }
  });

  it('skips the hand-over when the profile cannot be initialised', async () => {
    // The initialisation fails first, and the gate's load succeeds after it.
    const { store } = await signIn({ userType: 'Fan', intent: 'support' }, false, {
      status: 500,
      json: {},
    });
    await waitFor(() => expect(screen.getByTestId(TAB_SCREENS.Home)).toBeTruthy());
    // A fan who chose 'support' would normally land on Search, so its absence shows that the
    // hand-over did not run.
    expect(screen.queryByTestId(TAB_SCREENS.Search)).toBeNull();
    expect(store.getState().authReducer.token).toBe('tok-new');
    // This profile can only come from the gate's load, as the initialisation returned a 500.
    expect(store.getState().authReducer.profile).toEqual(PROFILE);
    expect(jest.mocked(diag)).toHaveBeenCalledWith(
      'LOGIN: could not get profile',
      expect.anything(),
    );
    expect(logLogin).not.toHaveBeenCalled();
  });
});

describe('hand-over while the login screen is still shown', () => {
  const Stack = createStackNavigator();

  it('resets the root stack to the tab bar and opens the first screen', async () => {
    // Every request is answered at once, as no ordering is tested here.
    installFetch(() => ({ json: PROFILE }));
    auth.__scriptAuthorization({ accessToken: 'tok-new' });
    const store = createAppStore({
      authReducer: {
        ...initialAuthState,
        onboardingState: { complete: true, userType: 'Athlete', intent: 'brand' },
      },
    });
    // No gate surrounds this stack, so storing the token does not remove the login screen and the
    // hand-over takes its reset path.
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="App" component={StubTabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Google Login' }));

    expect(await screen.findByText('route Profile')).toBeTruthy();
    // The reset leaves 'App' as the only route, so the login screen is gone and not merely
    // covered.
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(jest.mocked(diag)).toHaveBeenCalledWith('First Screen', 'Profile');
  });
});
