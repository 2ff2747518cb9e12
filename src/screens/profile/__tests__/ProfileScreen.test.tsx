import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import type { ProfileRecord, ProfileResponse } from '../../../model/types';
import { showAlert, type AlertButton } from '../../../platform/dialogs';
import { openURL } from '../../../platform/links';
import { abandonPermissions, isPushAvailable } from '../../../platform/push';
import { shareInvite } from '../../../platform/share';
import { initialAuthState } from '../../../store/authReducer';
import { queryClientForStore } from '../../../queryCache/queryClient';
import { queryKeys } from '../../../queryCache/queryKeys';
import { RECOVERY_FIRST_DELAY_MS } from '../../../queryCache/useRecovery';
import { createAppStore, type AppStore } from '../../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { ProfileScreen } from '../ProfileScreen';
import { LOAD_FAILED_MESSAGE as TROUBLE, NOT_FOUND_MESSAGE } from '../useProfileLoad';
import { backgroundUrl } from '../profileSettings';
import { profileMenu } from '../useProfileActions';

const API = config.VarlixAPI_URL;
const ME: ProfileRecord = {
  id: 'me1',
  partition: 'fans',
  handle: 'MeToo',
  handleLowerCase: 'metoo',
  firstName: 'Mia',
  lastName: 'Moe',
  fan: { sport: 'Hockey', team: 'Oilers' },
  internal: { onboarding: { complete: true, coachTips: { myProfile: true } } },
};
const STAR: ProfileRecord = {
  id: 'ath1',
  partition: 'athletes',
  handle: 'Star',
  handleLowerCase: 'star',
  firstName: 'Ann',
  lastName: 'Lee',
  isAthlete: true,
  athlete: { sport: '  Football ', team: 'Eagles' },
  followerCount: 12_400,
  subscriberCount: 3,
  canBeSubscribedTo: true,
};
const answer = (profile: ProfileRecord, followers: unknown[] = []): ProfileResponse => ({
  profile,
  followers: { items: followers as ProfileResponse['followers']['items'] },
});

/** A small service: the own profile (which saves change), others by key or handle. */
function serve(others: Record<string, unknown>, own: ProfileRecord = ME) {
  let mine = { ...own };
  return installFetch((request: SentRequest): FakeAnswer => {
    const url = new URL(request.url);
    const query = url.searchParams;
    // As the service does, a request without the sign-in is refused.
    if (request.headers.Authorization !== 'Bearer tok') return { status: 401 };
    if (url.pathname.endsWith('/profile') && request.method === 'GET') {
      if (query.has('d')) return { json: answer(mine) };
      if (query.has('handle')) {
        const found = Object.values(others).find(
          (other) =>
            (other as ProfileResponse).profile?.handleLowerCase ===
            query.get('handle')?.toLowerCase(),
        ) as ProfileResponse | undefined;
        return found ? { json: { id: found.profile.id, partition: 'athletes' } } : { status: 404 };
      }
      const other = others[query.get('id') ?? ''];
      return other ? { json: other } : { status: 404 };
    }
    if (query.get('action') === 'save') {
      const changes = JSON.parse(request.body ?? '{}') as ProfileRecord;
      const internal = changes.internal;
      mine = {
        ...mine,
        ...changes,
        ...(internal ? { internal: { ...internal, onboarding: internal.onboardingState } } : {}),
      };
      return { json: answer(mine) };
    }
    if (url.pathname.endsWith('/followers')) return { json: { items: [] } };
    return { status: 404 };
  });
}

function LoginStandIn() {
  return <Text>the login screen</Text>;
}

function OnboardingStandIn() {
  return <Text>the first run</Text>;
}

function Feed() {
  return <Text>the feed</Text>;
}

const Root = createStackNavigator();
const Inner = createStackNavigator();

function renderScreen(params: object | undefined, own: ProfileRecord = ME) {
  const store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok',
      profile: answer(own),
      notifyPrefs: { enabled: true },
    },
  });
  return renderScreenWith(store, params);
}

function renderScreenWith(store: AppStore, params: object | undefined) {
  function Home() {
    return (
      <Inner.Navigator initialRouteName="profileview" screenOptions={{ headerShown: false }}>
        <Inner.Screen name="profileview" component={ProfileScreen} initialParams={params} />
        <Inner.Screen name="feed" component={Feed} />
      </Inner.Navigator>
    );
  }
  function App() {
    return (
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
      </Root.Navigator>
    );
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="App" component={App} />
          <Root.Screen name="Login" component={LoginStandIn} />
          <Root.Screen name="Onboarding" component={OnboardingStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** Picks a tab of the header's segmented strip, as a tap on it would. */
const chooseTab = (index: number) =>
  fireEvent(screen.getByTestId('header-tabs'), 'change', {
    nativeEvent: { selectedSegmentIndex: index },
  });

const profileGets = (requests: SentRequest[]) =>
  requests.filter((request) => request.method === 'GET' && request.url.includes('/profile?'));

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

describe('choosing what to show', () => {
  it.each([
    ['the own id', { id: 'me1', partition: 'fans' }],
    ['the own handle in other letters', { handle: 'METOO' }],
  ])('%s shows the own profile under the target-style header', async (_, params) => {
    const { requests } = serve({});
    renderScreen(params);
    expect(await screen.findByTestId('profile-handle')).toHaveTextContent('@MeToo');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Profile actions' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /edit your name$/ })).toBeTruthy();
    expect(profileGets(requests).map((request) => request.url)).toEqual([
      expect.stringMatching(new RegExp(`^${API}/profile\\?d=\\d+$`)),
    ]);
  });

  it.each([
    ['a handle costs two requests', { handle: 'Star' }, ['handle=Star', 'id=ath1&p=athletes']],
    ['a key costs one', { id: 'ath1', partition: 'athletes' }, ['id=ath1&p=athletes']],
  ])('%s', async (_, params, queries) => {
    const { requests } = serve({ ath1: answer(STAR) });
    renderScreen(params);
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(profileGets(requests).map((request) => request.url)).toEqual(
      queries.map((query) => `${API}/profile?${query}`),
    );
    expect(profileGets(requests)[0].headers).toMatchObject({ Authorization: 'Bearer tok' });
  });

  it.each<[string, object, FakeAnswer, string]>([
    ['an unknown key', { id: 'gone', partition: 'athletes' }, { status: 404 }, NOT_FOUND_MESSAGE],
    ['an unknown handle', { handle: 'nobody_here_x' }, { status: 404 }, NOT_FOUND_MESSAGE],
    ['a key, the service failing', { id: 'a', partition: 'b' }, { status: 500 }, TROUBLE],
    ['a handle, the service failing', { handle: 'someone' }, { status: 503 }, TROUBLE],
  ])('ends on the feed telling apart %s', async (_, params, failure, message) => {
    installFetch((request) => (request.url.includes('?d=') ? { json: answer(ME) } : failure));
    renderScreen(params);
    expect(await screen.findByText('the feed')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: message }));
  });

  it('ends on the feed when the service cannot be reached', async () => {
    installFetch((request) =>
      request.url.includes('?d=') ? { json: answer(ME) } : new TypeError('Network request failed'),
    );
    renderScreen({ handle: 'someone' });
    expect(await screen.findByText('the feed')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: TROUBLE }));
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text2: NOT_FOUND_MESSAGE }));
  });
});

describe("another user's profile", () => {
  it('shows a fan with a subscription that runs out, and the football background', async () => {
    serve({
      ath1: answer(STAR, [{ id: 'me1', subscription: { canceled: true } }]),
    });
    renderScreen({ id: 'ath1', partition: 'athletes' });
    expect(await screen.findByText("I'M A FAN")).toBeTruthy();
    expect(screen.getByText('I SUBSCRIBE')).toBeTruthy();
    expect(screen.getByTestId('subscription-ending-badge')).toBeTruthy();
    expect(screen.getByTestId('profile-background').props.source).toEqual([
      expect.objectContaining({ uri: backgroundUrl('football') }),
    ]);
  });

  it('leaves the relation off when the first follower is someone else', async () => {
    serve({ ath1: answer(STAR, [{ id: 'other', subscription: {} }]) });
    renderScreen({ id: 'ath1', partition: 'athletes' });
    expect(await screen.findByText('BE A FAN')).toBeTruthy();
    expect(screen.getByText('SUBSCRIBE')).toBeTruthy();
  });

  it('shows the fan count short before and after a follow', async () => {
    const { requests } = serve({ ath1: answer({ ...STAR, followerCount: 12_999 }) });
    renderScreen({ id: 'ath1', partition: 'athletes' });
    await screen.findByText('BE A FAN');
    chooseTab(2);
    expect(await screen.findByText('FANS: 13k')).toBeTruthy();
    chooseTab(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'BE A FAN' })));
    expect(await screen.findByText("I'M A FAN")).toBeTruthy();
    const follow = requests.find((request) => request.url === `${API}/followers`);
    expect(JSON.parse(follow?.body ?? '{}')).toMatchObject({
      operation: 'add',
      profile: { id: 'ath1', partition: 'athletes' },
    });
    chooseTab(2);
    expect(screen.getByText('FANS: 13k')).toBeTruthy();
  });

  it('draws a card from a malformed answer with empty and zero values', async () => {
    serve({
      odd: {
        profile: {
          id: 'odd',
          handle: 'odd',
          followerCount: '12',
          subscriberCount: { n: 1 },
          athlete: { sport: 'Quidditch' },
          isAthlete: true,
        },
        followers: 'nobody',
      },
    });
    renderScreen({ id: 'odd', partition: 'athletes' });
    expect(await screen.findByTestId('profile-handle')).toHaveTextContent('@odd');
    expect(screen.getByText('BE A FAN')).toBeTruthy();
    expect(screen.getByTestId('profile-background').props.source).toEqual([
      expect.objectContaining({ uri: backgroundUrl('basic') }),
    ]);
    chooseTab(2);
    expect(await screen.findByText('FANS: 0')).toBeTruthy();
    expect(screen.getByText('SUBSCRIBERS: 0')).toBeTruthy();
  });
});

describe('the own profile', () => {
  it('shows the welcome tip on the first load only, and keeps that on the profile', async () => {
    const { requests } = serve({}, { ...ME, internal: { onboarding: { complete: true } } });
    const store = renderScreen(undefined, { ...ME, internal: { onboarding: { complete: true } } });
    expect(await screen.findByText('My Profile')).toBeTruthy();
    await waitFor(() =>
      expect(requests.some((request) => request.body?.includes('"internal"'))).toBe(true),
    );
    const tips = () =>
      toast.mock.calls.filter(([shown]) => shown.text1 === 'Welcome to your Varlix Profile');
    expect(tips()).toHaveLength(1);
    expect(tips()[0][0]).toMatchObject({ type: 'info', autoHide: false });
    expect(store.getState().authReducer.onboardingState?.coachTips?.myProfile).toBe(true);

    // A background change saves, which reloads the own profile: no second tip.
    fireEvent.press(screen.getByRole('button', { name: 'Change your background photo' }));
    const sheets = jest.requireMock<typeof import('../../../platform/__mocks__/actionSheet')>(
      '../../../platform/actionSheet',
    );
    await act(async () => sheets.__choose('Remove'));
    await waitFor(() => expect(profileGets(requests).length).toBeGreaterThan(1));
    expect(tips()).toHaveLength(1);
  });

  it('keeps a saved field and edit mode through an invite, and saves on from there', async () => {
    const { requests } = serve({});
    renderScreen(undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    const city = screen.getByLabelText('City');
    fireEvent.changeText(city, 'Lisbon');
    await act(async () => fireEvent(city, 'blur'));

    // The invite redraws the card (its busy face), while edit mode lasts.
    const saved = requests.length;
    installFetch(() => ({ json: { url: 'http://site/invite?c=ABC', remaining: 4 } }));
    fireEvent.press(screen.getByRole('button', { name: 'INVITE' }));
    const calls = jest.mocked(showAlert).mock.calls;
    const buttons = (calls[calls.length - 1][2] ?? []) as AlertButton[];
    act(() => buttons.find((button) => button.text === 'Send an Invite')?.onPress?.());
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Invite Sent!' })),
    );
    expect(screen.getByLabelText('City').props.value).toBe('Lisbon');

    const after = serve({}, { ...ME, homeTown: { city: 'Lisbon', state: '', country: '' } });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Lisbon')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    // Nothing changed since the save: "Done" sends nothing again.
    expect(after.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
    expect(requests.length).toBe(saved);
  });

  it('invites a new user without a handle to choose one, never a bare "@"', async () => {
    const newcomer = { ...ME, handle: undefined, handleLowerCase: undefined };
    serve({}, newcomer);
    renderScreen(undefined, newcomer);
    expect(await screen.findByRole('button', { name: 'Choose your handle' })).toBeTruthy();
    expect(screen.getByTestId('profile-handle')).toHaveTextContent('Choose your handle');
  });

  it('opens the account page with the token as the web site expects it', async () => {
    serve({});
    renderScreen(undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'MY ACCOUNT' }));
    expect(openURL).toHaveBeenCalledWith(
      `${config.Website_URL}/login?code=tok&returnUrl=my-account`,
    );
  });
});

describe('account actions', () => {
  const sheets = jest.requireMock<typeof import('../../../platform/__mocks__/actionSheet')>(
    '../../../platform/actionSheet',
  );
  /** Presses a button of the latest alert. */
  const answerAlert = (text: string) => {
    const calls = jest.mocked(showAlert).mock.calls;
    const buttons = (calls[calls.length - 1][2] ?? []) as AlertButton[];
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  };
  async function openMenu(choice: string) {
    fireEvent.press(await screen.findByRole('button', { name: 'Profile actions' }));
    await act(async () => sheets.__choose(choice));
  }
  beforeEach(() => jest.mocked(showAlert).mockClear());

  it('signs out to the login screen with nothing of the user kept', async () => {
    serve({});
    const store = renderScreen(undefined);
    await openMenu('Logout');
    expect(await screen.findByText('the login screen')).toBeTruthy();
    expect(store.getState().authReducer).toMatchObject({ token: null, profile: null });
  });

  it('turns notifications off and lets go of the push registration', async () => {
    serve({});
    const store = renderScreen(undefined);
    await openMenu('Disable Notifications');
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Notifications',
      'Do you want to disable notifications?',
    ]);
    answerAlert('Yes');
    expect(store.getState().authReducer.notifyPrefs).toEqual({ enabled: false });
    await waitFor(() => expect(abandonPermissions).toHaveBeenCalledTimes(1));
  });

  it('offers no notifications entry where there is no push (the browser), and the rest still answer', async () => {
    jest.mocked(isPushAvailable).mockReturnValue(false);
    try {
      serve({});
      renderScreen(undefined);
      await openMenu('Logout');
      const { sheet } = sheets.shownSheets[sheets.shownSheets.length - 1];
      expect(sheet.options).toEqual(['Send Invite', 'Logout', 'Cancel']);
      expect(sheet).toMatchObject({ cancelButtonIndex: 2, destructiveButtonIndex: 1 });
      expect(await screen.findByText('the login screen')).toBeTruthy();
      expect(showAlert).not.toHaveBeenCalled();
      expect(abandonPermissions).not.toHaveBeenCalled();
    } finally {
      jest.mocked(isPushAvailable).mockReturnValue(true);
    }
  });

  it('says why an invite could not be made', async () => {
    serve({});
    renderScreen(undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'INVITE' }));
    const { requests } = installFetch(() => ({ status: 403, text: 'You have no invites left.' }));
    answerAlert('Send an Invite');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          text1: 'Could not send invite',
          text2: 'Could not generate invite: You have no invites left.',
          autoHide: false,
        }),
      ),
    );
    expect(shareInvite).not.toHaveBeenCalled();
    expect(requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', `${API}/profile?action=invite`],
    ]);
  });

  it('says that the link was copied where there is no share sheet', async () => {
    serve({});
    renderScreen(undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'INVITE' }));
    installFetch(() => ({ json: { url: 'http://site/invite?c=ABC', remaining: 2 } }));
    jest.mocked(shareInvite).mockResolvedValueOnce('copied');
    answerAlert('Send an Invite');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          text1: 'Invite Link Copied!',
          text2: 'Paste it into a message to whoever you invite.  You have 2 invite(s) left.',
        }),
      ),
    );
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text1: 'Invite Sent!' }));
  });

  it('restarts the first run without reporting a failed load', async () => {
    serve({}, { ...ME, handle: 'Varlix', handleLowerCase: 'varlix' });
    const store = renderScreen(undefined, { ...ME, handle: 'Varlix', handleLowerCase: 'varlix' });
    await openMenu('Restart Onboarding');
    expect(await screen.findByText('the first run')).toBeTruthy();
    expect(store.getState().authReducer).toMatchObject({ token: null, profile: null });
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  });

  it('shares an invite with its message and says how many are left', async () => {
    serve({});
    renderScreen(undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'INVITE' }));
    installFetch(() => ({ json: { url: 'http://site/invite?c=ABC', remaining: 4 } }));
    answerAlert('Send an Invite');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: 'Invite Sent!', text2: 'You have 4 invite(s) left.' }),
      ),
    );
    expect(shareInvite).toHaveBeenCalledWith({
      title: 'Your Varlix Team Invite',
      message: 'Mia Moe has invited you to join Varlix!',
      url: 'http://site/invite?c=ABC',
      iconUrl: `${config.Website_URL}/img/logo-80.png`,
    });
  });
});

describe('the action menu', () => {
  it.each([
    [true, false, ['Disable Notifications', 'Send Invite', 'Logout', 'Cancel'], 3, 2],
    [
      false,
      true,
      ['Enable Notifications', 'Send Invite', 'Restart Onboarding', 'Logout', 'Cancel'],
      4,
      3,
    ],
  ])(
    'notifications on %p, privileged %p',
    (on, privileged, options, cancelButtonIndex, destructiveButtonIndex) => {
      expect(profileMenu(on, privileged)).toEqual({
        title: 'Profile Actions',
        options,
        cancelButtonIndex,
        destructiveButtonIndex,
      });
    },
  );
});

describe('while the service is away', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The own profile and Ann's, cut while `down.now` is set. */
  function serveWithOutage() {
    const down = { now: true };
    installFetch((request) => {
      if (down.now) return new TypeError('Network request failed');
      if (request.url.includes('?d=')) return { json: answer(ME) };
      return request.url.includes('id=ath1') ? { json: answer(STAR) } : { status: 404 };
    });
    return down;
  }

  it.each([
    ['the own profile, nothing loaded before', undefined, null],
    ["another's profile loaded before", { id: 'ath1', partition: 'athletes' }, answer(STAR)],
  ])('%s: stays, says so, and comes back by itself', async (_, params, kept) => {
    const down = serveWithOutage();
    const store = createAppStore({
      authReducer: { ...initialAuthState, token: 'tok', profile: params ? answer(ME) : null },
    });
    if (kept) {
      queryClientForStore(store).setQueryData(queryKeys.profile(params ?? {}), kept, {
        updatedAt: Date.now() - 60_000,
      });
    }
    renderScreenWith(store, params);
    if (kept) {
      expect(await screen.findByText('Ann Lee')).toBeTruthy();
      expect(await screen.findByText(/showing what you saw at/)).toBeTruthy();
    } else {
      expect(await screen.findByText(TROUBLE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    }
    expect(screen.queryByText('the feed')).toBeNull();

    down.now = false;
    await act(async () => void (await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_DELAY_MS)));
    expect(await screen.findByText(kept ? 'Ann Lee' : 'Mia Moe')).toBeTruthy();
    expect(screen.queryByText(/showing what you saw at/)).toBeNull();
    expect(screen.queryByText(TROUBLE)).toBeNull();
    // One toast for the outage, not one per try.
    expect(toast.mock.calls.filter(([shown]) => shown.text2 === TROUBLE)).toHaveLength(1);
  });
});
