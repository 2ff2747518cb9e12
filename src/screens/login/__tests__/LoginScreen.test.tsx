/*
 * Drives the login screen through its visible controls and checks what reaches the network, the
 * store, the alerts and the diagnostics. Each test first installs fetch answers or scripts the
 * mocked auth module where it needs them, then renders the screen in a real store and navigator,
 * and only then presses or types. Scripting has to come before the press that uses it. The cases
 * cover invite codes, the browser-based sign-ins, Apple's sign-in, and the two forms with their
 * terms links.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import type { OnboardingState } from '../../../model/types';
import { runAuthorization, signInWithApple } from '../../../platform/auth';
import { diag } from '../../../platform/diagnostics';
import { showAlert } from '../../../platform/dialogs';
import { openURL } from '../../../platform/links';
import { setDeepLink } from '../../../store/actions';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore, type AppStore } from '../../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { RouteName, StubTabs } from '../../../test/StubTabs';
import { LoginScreen } from '../LoginScreen';
import { LOGIN_MESSAGES } from '../loginMessages';
import { APPLE_BUSY_HOLD_MS } from '../useSignIn';

const auth =
  jest.requireMock<typeof import('../../../platform/__mocks__/auth')>('../../../platform/auth');

const API = config.VarlixAPI_URL;
const SITE = config.Website_URL;
/**
 * One shared error object, so a test can also check that this very error reached the diagnostics.
 */
const CANCELLED = Object.assign(new Error('cancelled'), { code: 'ERR_CANCELED' });
const CREDENTIAL = {
  email: 'jo@example.com',
  firstName: 'Jo',
  lastName: 'Dee',
  identityToken: 'apple-identity',
  appleUserId: 'apple-user-1',
};
const INVITER = { id: 'i1', firstName: 'Sam', lastName: 'Lee', handle: 'samlee', image: '' };

const Stack = createStackNavigator();

/**
 * The default record has no `hasLoggedIn`, which gives the new-user form; pass a record that has
 * it for the returning one. The store is handed back so that tests can dispatch links and compare
 * state.
 */
function renderLogin(onboardingState: OnboardingState | null = { complete: true }): AppStore {
  const store = createAppStore({ authReducer: { ...initialAuthState, onboardingState } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Terms" component={RouteName} />
          <Stack.Screen name="App" component={StubTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** Answers the invite check with `invite` and everything else with `other`. */
function serve(invite: FakeAnswer | Error, other: FakeAnswer = { json: {} }) {
  // Matching on the end of the address keeps the helper independent of the configured API base.
  // Passing an Error as `invite` is allowed by the type, for a check that fails without an HTTP
  // answer.
  return installFetch((request: SentRequest) =>
    request.url.endsWith('/check-invite') ? invite : other,
  );
}

const checks = (requests: SentRequest[]) =>
  requests.filter((request) => request.url.endsWith('/check-invite'));

/**
 * Returns the field as it was at opening. Tests that type afterwards look it up again to read its
 * current props.
 */
function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'I HAVE AN INVITE CODE' }));
  return screen.getByLabelText('Invite code');
}

/**
 * The async act also flushes promises, so a check started by the sixth character may already have
 * been answered when this returns.
 */
async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Invite code'), code));
}

function closeDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
}

const pressGoogle = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Google Login' })));
/**
 * Apple's button appears only after the availability promise settles, so it has to be awaited,
 * while the Google button can be fetched at once.
 */
const pressApple = () =>
  screen
    .findByRole('button', { name: 'Sign in with Apple' })
    .then((button) => act(async () => fireEvent.press(button)));

// Scripted auth results and fake timers would otherwise carry over into the next test.
afterEach(() => {
  auth.__reset();
  jest.useRealTimers();
});

describe('invite code from a pending link', () => {
  // The second row shows the cut at the first '&': in 'xy9kq2&utm_source=sms&x=1' it sits at index
  // 6, so the first six characters are kept and put in upper case. The first row has no '&' and
  // keeps the whole rest.
  it.each([
    [`${SITE}/invite?c=abc123`, 'ABC123'],
    [`${SITE}/invite?c=xy9kq2&utm_source=sms&x=1`, 'XY9KQ2'],
  ])('takes the code of %s and consumes the link', async (link, code) => {
    const { requests } = serve({ json: {} });
    const store = renderLogin();
    // Dispatched after rendering, so the screen has to react to a link that arrives while it is
    // already shown.
    await act(async () => store.dispatch(setDeepLink(link)));

    expect(openDialog().props.value).toBe(code);
    expect(store.getState().appStateReducer.deepLinkUrl).toBeNull();
    // The field holds the code in upper case, but the request carries it in lower case. Comparing
    // the whole list also proves that the link led to one check and no more.
    expect(checks(requests).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { invite: code.toLowerCase() },
    ]);
  });

  // The link shares the site address but not the '/invite?c=' prefix, so no code is taken from it
  // and it must stay in the store.
  it('leaves any other pending link for the tab bar', async () => {
    const link = `${SITE}/profile/jo`;
    serve({ json: {} });
    const store = renderLogin();
    await act(async () => store.dispatch(setDeepLink(link)));

    expect(store.getState().appStateReducer.deepLinkUrl).toBe(link);
    expect(openDialog().props.value).toBe('');
  });
});

describe('the invite-code panel', () => {
  it('starts exactly one check per sixth character; a retyped one starts another', async () => {
    const { requests } = serve({ json: {} });
    renderLogin();
    openDialog();
    await typeCode('ABC1');
    await typeCode('ABC12');
    expect(checks(requests)).toHaveLength(0);
    await typeCode('ABC123');
    // Waiting for the spinner to go means the answer has been handled, so the count and the dialog
    // are read in their settled state.
    await waitFor(() => expect(screen.queryByTestId('invite-checking')).toBeNull());
    expect(checks(requests)).toHaveLength(1);

    // No inviter in the answer: the dialog stays open, with no message.
    expect(screen.getByText('ENTER YOUR INVITE CODE')).toBeTruthy();
    expect(screen.queryByText(LOGIN_MESSAGES.invalidInvite)).toBeNull();

    // Dropping to five characters and returning to the same six counts as two changes of the code.
    // The second makes it complete again, so the total goes from one check to two.
    await typeCode('ABC12');
    await typeCode('ABC123');
    await waitFor(() => expect(checks(requests)).toHaveLength(2));
  });

  it('locks the field while checking, then names the inviter and closes', async () => {
    // Starts as a no-op and is replaced by the promise's own resolver when the request is made,
    // which lets the test hold the check open and answer it later.
    let answer: (value: FakeAnswer) => void = () => undefined;
    installFetch(() => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    openDialog();
    await typeCode('ZZZ999');

    expect(screen.getByTestId('invite-checking')).toBeTruthy();
    // The lock keeps the code from changing under a running check.
    expect(screen.getByLabelText('Invite code').props.editable).toBe(false);
    await act(async () => answer({ json: { userWhoInvited: INVITER } }));

    expect(screen.queryByText('ENTER YOUR INVITE CODE')).toBeNull();
    expect(
      screen.getByText('Sam Lee (@samlee) invited you to Varlix! Login now to join the community.'),
    ).toBeTruthy();
  });

  it('keeps the code as typed and says so when the check fails', async () => {
    const { requests } = serve({ status: 404, json: {} });
    renderLogin();
    openDialog();
    await typeCode('BAD000');

    expect(await screen.findByText(LOGIN_MESSAGES.invalidInvite)).toBeTruthy();
    // The failed code stays in an unlocked field, so the user can correct one character instead of
    // typing all six again.
    expect(screen.getByLabelText('Invite code').props.value).toBe('BAD000');
    expect(screen.getByLabelText('Invite code').props.editable).toBe(true);
    // The placeholder is no code that anyone could take for one to type.
    expect(screen.getByLabelText('Invite code').props.placeholder).toBe('Your code');

    // One character mended checks again.
    await typeCode('BAD00');
    // Coming back to six characters starts the second check, although the first one failed.
    await typeCode('BAD001');
    await waitFor(() => expect(checks(requests)).toHaveLength(2));
  });
});

describe('Google and Twitter sign-in', () => {
  // Five characters are not a complete code, so the expected parameters list no invite. Six are,
  // and 'ABC123' is sent as 'abc123'.
  it.each([
    ['ABC12', { isweb: '1' }],
    ['ABC123', { isweb: '1', invite: 'abc123' }],
  ])('with the code %p sends %p', async (code, extraParams) => {
    serve({ json: {} });
    // Cancelling ends the flow right after the request has been recorded, so no token has to be
    // dealt with here.
    auth.__scriptAuthorization(CANCELLED);
    renderLogin();
    openDialog();
    await typeCode(code);
    // An answer without an inviter leaves the dialog open, while one with an inviter closes it.
    // The query returns null instead of throwing, so both states are handled.
    if (screen.queryByText('ENTER YOUR INVITE CODE')) closeDialog();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Twitter Login' })));

    // Reads the first argument of the first call. Fields of the request that are not listed here
    // are ignored by toMatchObject.
    expect(jest.mocked(runAuthorization).mock.calls[0][0]).toMatchObject({
      clientId: 'VARLIX',
      scopes: ['twitter'],
      extraParams,
    });
  });

  // The last column says whether an alert is expected; it is used as a yes or no, not as a count.
  it.each([
    ['with', { msg: 'You need an invite to join.' }, 1],
    ['without', {}, 0],
  ])('a result without a token, %s a msg, stores nothing', async (_with, params, alerts) => {
    const { requests } = serve({ json: {} });
    auth.__scriptAuthorization({ params });
    const store = renderLogin();
    const before = store.getState().authReducer;
    await pressGoogle();

    expect(await screen.findByText(LOGIN_MESSAGES.noToken)).toBeTruthy();
    // Comparing the full call list checks the number of alerts and their texts together; without a
    // msg the list must be empty.
    expect(jest.mocked(showAlert).mock.calls).toEqual(
      alerts ? [['Login Error', 'You need an invite to join.']] : [],
    );
    // Identity, not equality: the reducer must not even have produced a new state object. With no
    // token there is also nothing to load a profile with, hence no requests.
    expect(store.getState().authReducer).toBe(before);
    expect(requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Google Login' })).toBeTruthy();
  });

  it('drops a late answer once the screen is gone', async () => {
    let answer: (result: { params: Record<string, string> }) => void = () => undefined;
    // Scripting a function instead of a result keeps the flow pending until the test calls
    // `answer`.
    auth.__scriptAuthorization(() => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    await pressGoogle();
    screen.unmount();
    // The late answer carries a msg because that would raise an alert on a mounted screen, which
    // makes the missing alert below meaningful.
    await act(async () => answer({ params: { msg: 'You need an invite to join.' } }));

    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the long message when the flow fails or is cancelled', async () => {
    auth.__scriptAuthorization(CANCELLED);
    renderLogin();
    await pressGoogle();

    expect(await screen.findByText(LOGIN_MESSAGES.failed)).toBeTruthy();
    // The text is spelled out again so that a change to the constant, line breaks included, fails
    // here.
    expect(LOGIN_MESSAGES.failed).toBe(
      "Something's not quite right... \nbut you're not quitting yet, right?\n\nIf you've never logged in before, you will need to enter an invite code.\n\n Give it another shot.",
    );
    expect(jest.mocked(diag)).toHaveBeenCalledWith('Could not authenticate', CANCELLED);
  });

  it('refuses a service address that is not HTTPS before starting', async () => {
    // This changes the config object that other tests share, so the finally block has to restore
    // it even when an expectation fails.
    const insecure = jest.replaceProperty(config, 'VarlixAPI_URL', 'http://api.example.com/api');
    try {
      // The script would succeed if it were used, so a null token shows that the flow stopped
      // before authorization.
      auth.__scriptAuthorization({ accessToken: 'never' });
      const store = renderLogin();
      await pressGoogle();

      expect(await screen.findByText(LOGIN_MESSAGES.failed)).toBeTruthy();
      expect(runAuthorization).not.toHaveBeenCalled();
      expect(store.getState().authReducer.token).toBeNull();
    } finally {
      insecure.restore();
    }
  });

  it('never writes the token to a diagnostic line', async () => {
    // The invite check would succeed, but the profile request gets a 500, which forces a
    // diagnostic line while a token is held.
    serve({ json: {} }, { status: 500, json: {} });
    auth.__scriptAuthorization({ accessToken: 'secret-token-1' });
    const store = renderLogin();
    await pressGoogle();

    await waitFor(() =>
      expect(jest.mocked(diag)).toHaveBeenCalledWith(
        'LOGIN: could not get profile',
        expect.anything(),
      ),
    );
    // The token is stored before the profile loads and survives that failure.
    expect(store.getState().authReducer.token).toBe('secret-token-1');
    expect(JSON.stringify(jest.mocked(diag).mock.calls)).not.toContain('secret-token-1');
  });
});

describe('Sign in with Apple', () => {
  // Unlike the browser flow, this one sends an incomplete code too, and keeps its mixed case. Both
  // rows stay below six characters, so typing starts no invite check.
  it.each(['', 'abC12'])('sends the invite code %p unchanged', async (code) => {
    const { requests } = serve({ json: {} }, { status: 401, text: 'nope' });
    auth.__scriptApple(CREDENTIAL);
    renderLogin();
    if (code) {
      openDialog();
      await typeCode(code);
      closeDialog();
    }
    await pressApple();

    // Searched by address because the recorded list may hold other requests as well.
    const apple = requests.find((r) => r.url === `${API}/login-apple?action=verify`);
    expect(JSON.parse(apple?.body ?? '')).toEqual({ ...CREDENTIAL, inviteCode: code });
  });

  it('keeps the spinner for a second after a failed attempt', async () => {
    // Switched on before rendering, so that the hold timer is created on the fake clock.
    jest.useFakeTimers();
    serve({ json: {} }, { status: 401, text: 'Apple says no' });
    auth.__scriptApple(CREDENTIAL);
    renderLogin();
    await pressApple();

    expect(screen.getByText(LOGIN_MESSAGES.failed)).toBeTruthy();
    // The server's own text must not reach the user; only the fixed message does.
    expect(screen.queryByText('Apple says no')).toBeNull();
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // Stops one millisecond short of the hold to show that the spinner is still there; the next
    // single millisecond ends it.
    await act(async () => jest.advanceTimersByTime(APPLE_BUSY_HOLD_MS - 1));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Google Login' })).toBeTruthy();
  });

  it('shows nothing when the Apple sheet is dismissed', async () => {
    auth.__scriptApple(CANCELLED);
    renderLogin();
    await pressApple();

    expect(screen.queryByText(LOGIN_MESSAGES.failed)).toBeNull();
    // A dismissed Apple sheet is not logged either, whereas a cancelled browser flow is both shown
    // and logged.
    expect(diag).not.toHaveBeenCalled();
    expect(signInWithApple).toHaveBeenCalledTimes(1);
  });

  it('is not offered where Apple has no sign-in', async () => {
    // Set before rendering, because the buttons ask for availability once, when they mount.
    auth.__setAppleAvailable(false);
    renderLogin();
    expect(await screen.findByRole('button', { name: 'Google Login' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
  });
});

describe('the two forms and the terms', () => {
  it('welcomes back a user who signed in before', async () => {
    // `hasLoggedIn` is what selects the returning form.
    renderLogin({ complete: true, hasLoggedIn: true });
    expect(await screen.findByText('WELCOME BACK TO')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByText('COMMUNITY VALUES')).toBeNull();
  });

  it('shows the community values to a new user', async () => {
    renderLogin();
    expect(await screen.findByText('COMMUNITY VALUES')).toBeTruthy();
    expect(screen.getByText('BE ACCOUNTABLE')).toBeTruthy();
    expect(screen.getByText('JOIN NOW')).toBeTruthy();
  });

  it('opens the privacy policy in the browser and the other two links in the app', async () => {
    renderLogin();
    fireEvent.press(await screen.findByRole('link', { name: 'privacy policy' }));
    expect(openURL).toHaveBeenCalledWith(`${SITE}/privacy`);

    fireEvent.press(screen.getByRole('link', { name: 'click here' }));
    expect(await screen.findByText('route Terms')).toBeTruthy();
  });
});
