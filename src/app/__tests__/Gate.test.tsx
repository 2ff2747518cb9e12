import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { ProfileResponse } from '../../model/types';
import { setUserId, setUserProperty } from '../../platform/analytics';
import { recordError } from '../../platform/crashReports';
import { showAlert } from '../../platform/dialogs';
import { isPushAvailable } from '../../platform/push';
import * as secureStorage from '../../platform/secureStorage';
import { login } from '../../store/actions';
import { renderRoot } from '../../test/renderRoot';
import { installFetch, type FakeAnswer } from '../../test/fetchDouble';
import { PROFILE_LOAD_FAILED_MESSAGE } from '../ProfileLoadFailedFace';
import { NOTIFICATION_PROMPT_DELAY_MS } from '../useSignedInNotifications';
import { SHARE_OPEN_DELAY_MS } from '../CentrePostButton';

const drafts = jest.requireMock<typeof import('../../platform/__mocks__/draftStore')>(
  '../../platform/draftStore',
);
const shares = jest.requireMock<typeof import('../../platform/__mocks__/incomingShare')>(
  '../../platform/incomingShare',
);

const PROFILE: ProfileResponse = {
  profile: {
    id: 'u1',
    partition: 'fans',
    handle: 'jo',
    isAthlete: false,
    fan: { sport: 'Football', team: '' },
  },
  followers: { items: [] },
};

// Screens built later replace the placeholders; both carry a test id.
const ROUTE_IDS: Record<string, string> = {
  AthleteOrFan: 'first-run',
  Login: 'login-screen',
  CreatePost: 'post-composer',
  feed: 'feed-screen',
};
function routeShown(name: string) {
  return (
    screen.queryByTestId(ROUTE_IDS[name] ?? '-') ?? screen.queryByTestId(`placeholder-${name}`)
  );
}

const renderApp = renderRoot;

/** The service's profile answers as `answer` gives them; the feed asked beside it is empty. */
function installProfileService(answer: Parameters<typeof installFetch>[0]) {
  return installFetch((request) =>
    request.url.endsWith('/feed') ? { json: { res: { items: [] } } } : answer(request),
  );
}

afterEach(() => {
  shares.__reset();
  jest.useRealTimers();
});

describe('the gate', () => {
  it('opens the first-run flow on a first start', async () => {
    installProfileService(() => ({ json: {} }));
    renderApp();
    await waitFor(() => expect(routeShown('AthleteOrFan')).toBeTruthy());
  });

  it('opens the login route once the first run is complete', async () => {
    installProfileService(() => ({ json: {} }));
    renderApp({ onboardingState: { complete: true } });
    await waitFor(() => expect(routeShown('Login')).toBeTruthy());
  });

  it('signs out quietly when the service rejects the saved token', async () => {
    const toast = jest.spyOn(Toast, 'show');
    let reject: (value: { status: number }) => void = () => undefined;
    installProfileService(() => new Promise((resolve) => (reject = resolve)));
    const store = renderApp({ token: 'stale', onboardingState: { complete: true } });

    expect(await screen.findByText('Initializing...')).toBeTruthy();
    await act(async () => reject({ status: 401 }));

    await waitFor(() => expect(routeShown('Login')).toBeTruthy());
    expect(store.getState().authReducer.token).toBeNull();
    expect(store.getState().authReducer.profile).toBeNull();
    expect(jest.mocked(recordError).mock.calls[0][0]).toBe(
      'An error occurred initializing the profile',
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it('loads the profile behind "Initializing..." and lands on the Home tab', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    const { requests } = installProfileService(() => new Promise((resolve) => (answer = resolve)));
    const store = renderApp({ token: 'good' });

    expect(await screen.findByText('Initializing...')).toBeTruthy();
    const profileLoad = requests.find((request) => request.url.includes('/profile'));
    expect(profileLoad?.headers).toEqual({ Authorization: 'Bearer good' });
    // The feed's first page is asked beside the profile, not once it has answered.
    expect(requests.filter((request) => request.url.endsWith('/feed'))).toHaveLength(1);
    await act(async () => answer({ json: PROFILE }));

    await waitFor(() => expect(routeShown('feed')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Create a post' })).toBeTruthy();
    expect(store.getState().authReducer.profile).toEqual(PROFILE);
    expect(setUserId).toHaveBeenCalledWith('u1');
    await waitFor(() =>
      expect(jest.mocked(setUserProperty).mock.calls).toEqual([
        ['user_type', 'fan'],
        ['fan_sport', 'Football'],
      ]),
    );
  });

  it('a sign-out during the profile load drops the late answer and shows the login route', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    installProfileService(() => new Promise((resolve) => (answer = resolve)));
    const store = renderApp({ token: 'good', onboardingState: { complete: true } });
    expect(await screen.findByText('Initializing...')).toBeTruthy();

    act(() => {
      store.dispatch(login(null));
    });
    await waitFor(() => expect(routeShown('Login')).toBeTruthy());
    await act(async () => answer({ json: PROFILE }));
    expect(store.getState().authReducer.profile).toBeNull();
    expect(screen.queryByText('Initializing...')).toBeNull();
  });

  it('stores a renewed token without loading the profile again', async () => {
    const { requests } = installProfileService(() => ({
      json: { ...PROFILE, access_token: 'renewed', token_type: 'bearer' },
    }));
    const store = renderApp({ token: 'old' });
    await waitFor(() => expect(routeShown('feed')).toBeTruthy());
    expect(store.getState().authReducer.token).toBe('renewed');
    expect(store.getState().authReducer.profile).toEqual(PROFILE);
    expect(requests.filter((request) => request.url.includes('/profile'))).toHaveLength(1);
  });

  it('keeps the token and both members when the token type is not bearer', async () => {
    installProfileService(() => ({ json: { ...PROFILE, access_token: 'x', token_type: 'mac' } }));
    const store = renderApp({ token: 'old' });
    await waitFor(() => expect(routeShown('feed')).toBeTruthy());
    expect(store.getState().authReducer.token).toBe('old');
    expect(store.getState().authReducer.profile).toMatchObject({
      access_token: 'x',
      token_type: 'mac',
    });
  });

  it('schedules the notification prompt once, 2000 ms after a token appears', async () => {
    jest.useFakeTimers();
    installProfileService(() => new Promise(() => undefined));
    const store = renderApp({ notifyPrefs: null });
    act(() => {
      store.dispatch(login('t1'));
    });
    act(() => jest.advanceTimersByTime(NOTIFICATION_PROMPT_DELAY_MS - 1));
    expect(showAlert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Notifications',
      'Do you want to enable notifications?',
    ]);

    act(() => {
      store.dispatch(login('t2'));
    });
    act(() => jest.advanceTimersByTime(NOTIFICATION_PROMPT_DELAY_MS * 2));
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('incoming shares', () => {
  async function signedIn() {
    jest.useFakeTimers();
    installProfileService(() => ({ json: PROFILE }));
    renderApp({ token: 'good' });
    await waitFor(() => expect(routeShown('feed')).toBeTruthy());
  }

  it('a share with empty data opens nothing', async () => {
    await signedIn();
    act(() => shares.__emitShare({ data: '', mimeType: 'text/plain', extraData: null }));
    act(() => jest.advanceTimersByTime(SHARE_OPEN_DELAY_MS * 2));
    expect(routeShown('CreatePost')).toBeNull();
  });

  it('a share with data opens the composer 500 ms later', async () => {
    await signedIn();
    act(() =>
      shares.__emitShare({ data: 'file:///a.jpg', mimeType: 'image/jpeg', extraData: null }),
    );
    act(() => jest.advanceTimersByTime(SHARE_OPEN_DELAY_MS - 1));
    expect(routeShown('CreatePost')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(routeShown('CreatePost')).toBeTruthy();
  });
});

describe('start-up with a saved token', () => {
  // Like the share tests, on fake timers: a test on real timers that follows one on
  // fake timers never finishes its clean-up.
  beforeEach(() => jest.useFakeTimers());

  const refused = 'signs out';
  const passing = 'keeps the token and offers a retry';

  it.each<[string, string, FakeAnswer | Error]>([
    ['401', refused, { status: 401, json: { error: 'expired' } }],
    ['403', refused, { status: 403, text: 'Forbidden' }],
    ['an answer read as no profile', refused, { json: { profile: {}, followers: { items: [] } } }],
    ['500', passing, { status: 500, text: 'Internal Server Error' }],
    ['503', passing, { status: 503, text: '' }],
    ['no network', passing, new TypeError('Network request failed')],
    ['an unreadable answer', passing, { status: 200, text: '<html>portal</html>' }],
  ])('%s: %s', async (_case, outcome, answer) => {
    const toast = jest.spyOn(Toast, 'show');
    let respond: (value: FakeAnswer | Error) => void = () => undefined;
    // The double throws an Error answer, as a transport failure would.
    const pending = () => new Promise<FakeAnswer | Error>((resolve) => (respond = resolve));
    installProfileService(() => pending() as Promise<FakeAnswer>);
    const store = renderApp({ token: 'saved', onboardingState: { complete: true } });

    expect(await screen.findByText('Initializing...')).toBeTruthy();
    expect(screen.getByLabelText('Initializing...')).toBeTruthy();
    await act(async () => respond(answer));

    expect(jest.mocked(recordError).mock.calls[0][0]).toBe(
      'An error occurred initializing the profile',
    );
    if (outcome === refused) {
      await waitFor(() => expect(routeShown('Login')).toBeTruthy());
      expect(store.getState().authReducer.token).toBeNull();
      expect(secureStorage.removeItem).toHaveBeenCalledWith('videoHostKeys');
    } else {
      expect(await screen.findByText(PROFILE_LOAD_FAILED_MESSAGE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(store.getState().authReducer.token).toBe('saved');
      expect(routeShown('Login')).toBeNull();
      expect(secureStorage.removeItem).not.toHaveBeenCalledWith('videoHostKeys');
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it('the retry loads the profile again and lands on the Home tab', async () => {
    const answers: (FakeAnswer | Error)[] = [new TypeError('offline'), { json: PROFILE }];
    const { requests } = installFetch((request) =>
      request.url.endsWith('/feed')
        ? { json: { res: { items: [] } } }
        : (answers.shift() ?? new Error('unexpected')),
    );
    const store = renderApp({ token: 'saved' });

    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(routeShown('feed')).toBeTruthy());
    const profileLoads = requests.filter((request) => request.url.includes('/profile'));
    expect(profileLoads.map((r) => r.headers.Authorization)).toEqual([
      'Bearer saved',
      'Bearer saved',
    ]);
    expect(store.getState().authReducer.profile).toEqual(PROFILE);
  });

  it('the retry face also lets the user sign out', async () => {
    installProfileService(() => ({ status: 502 }));
    const store = renderApp({ token: 'saved', onboardingState: { complete: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(routeShown('Login')).toBeTruthy());
    expect(store.getState().authReducer.token).toBeNull();
    expect(store.getState().authReducer.profile).toBeNull();
  });

  it("a sign-out later forgets the video host keys and the user's drafts", async () => {
    installProfileService(() => ({ json: PROFILE }));
    const store = renderApp({ token: 'good', onboardingState: { complete: true } });
    await waitFor(() => expect(routeShown('feed')).toBeTruthy());
    await drafts.writeDraft('fan-ella-post', '{"text":"not for the next person"}');
    expect(secureStorage.removeItem).not.toHaveBeenCalledWith('videoHostKeys');
    expect(drafts.__drafts.size).toBe(1);
    act(() => {
      store.dispatch(login(null));
    });
    await waitFor(() => expect(secureStorage.removeItem).toHaveBeenCalledWith('videoHostKeys'));
    expect(drafts.__drafts.size).toBe(0);
  });

  it('without push (the browser) no notifications prompt is ever scheduled', async () => {
    jest.mocked(isPushAvailable).mockReturnValue(false);
    try {
      installProfileService(() => ({ json: PROFILE }));
      renderApp({ token: 'good', notifyPrefs: null });
      act(() => jest.advanceTimersByTime(NOTIFICATION_PROMPT_DELAY_MS * 3));
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      jest.mocked(isPushAvailable).mockReturnValue(true);
    }
  });
});
