import { dehydrate, onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config/config';
import type { ProfileResponse } from '../../model/types';
import { savedTimeText } from '../../lib/savedTime';
import { CACHE_BUSTER, CACHE_SAVE_THROTTLE_MS } from '../../queryCache/keptData';
import { createQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { RECOVERY_FIRST_DELAY_MS } from '../../queryCache/useRecovery';
import { login, setProfile } from '../../store/actions';
import { SAVED_AUTH_KEY } from '../../store/savedAuth';
import { createAppStore, createPersistedStore, type AppStore } from '../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../test/fetchDouble';
import { FEED_MESSAGES } from '../../components/useFeedPaging';
import { restoreKeptDataAhead } from '../restoreAhead';
import { Root } from '../Root';

const network =
  jest.requireMock<typeof import('../../platform/__mocks__/network')>('../../platform/network');
const storage = jest.requireMock<typeof import('../../platform/__mocks__/queryCacheStorage')>(
  '../../platform/queryCacheStorage',
);

const API = config.VarlixAPI_URL;
const FEED_URL = `${API}/feed`;
const ME: ProfileResponse = {
  profile: { id: 'me', partition: 'fans', handle: 'me' },
  followers: { items: [] },
};
const post = (id: string) => ({
  id,
  partition: 'p',
  content: `text of ${id}`,
  owner: { id: 'o', partition: 'profiles' },
});

let requests: SentRequest[];
/** The service: answers as `serve` says, or not at all while it is "down". */
let serviceDown: boolean;
let feedAnswer: FakeAnswer;
let profileAnswer: FakeAnswer;
/** While set, the answers of these paths wait until `answerHeld` is called. */
let held: Set<string>;
let heldAnswers: { url: string; answer: () => void }[];
const answerHeld = async (url: string) => {
  const due = heldAnswers.filter((item) => item.url.startsWith(url));
  heldAnswers = heldAnswers.filter((item) => !due.includes(item));
  await act(async () => due.forEach((item) => item.answer()));
};
const PROFILE_URL = `${API}/profile?`;

function installService() {
  serviceDown = false;
  held = new Set();
  heldAnswers = [];
  feedAnswer = { json: { res: { items: [post('fresh')], maxTs: 0 } } };
  profileAnswer = { json: ME };
  const later = (url: string, answer: FakeAnswer) =>
    held.has(url)
      ? new Promise<FakeAnswer>((resolve) =>
          heldAnswers.push({ url, answer: () => resolve(answer) }),
        )
      : answer;
  ({ requests } = installFetch((request) => {
    if (serviceDown) return new TypeError('Network request failed');
    if (request.url === FEED_URL) return later(FEED_URL, feedAnswer);
    if (request.url.startsWith(PROFILE_URL)) return later(PROFILE_URL, profileAnswer);
    return { status: 404 };
  }));
}
const profileRequests = () =>
  requests.filter((request) => request.url.startsWith(`${API}/profile?`));
const feedRequests = () => requests.filter((request) => request.url === FEED_URL);

function renderApp(client: QueryClient): AppStore {
  const store = createAppStore({
    authReducer: {
      token: 'tok',
      profile: ME,
      notifyPrefs: { enabled: false },
      notifyRegistration: null,
      onboardingState: null,
    },
  });
  render(<Root store={store} queryClient={client} keepServerData />);
  return store;
}

/** What an earlier run kept for the user "me": a feed of one post and the profile. */
function keepFeedFromEarlierRun(savedAt: number) {
  const earlier = createQueryClient({ keepUnusedMs: Infinity });
  earlier.setQueryData(
    queryKeys.feed(),
    { items: [post('kept')], maxTs: 0 },
    { updatedAt: savedAt },
  );
  earlier.setQueryData(queryKeys.myProfile(), ME, { updatedAt: savedAt });
  storage.__queryCaches.set(
    'me',
    JSON.stringify({ buster: CACHE_BUSTER, timestamp: savedAt, clientState: dehydrate(earlier) }),
  );
}

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  storage.__queryCaches.clear();
  installService();
  client = createQueryClient({ keepUnusedMs: Infinity });
});
afterEach(() => {
  act(() => network.__setNetwork(true));
  jest.useRealTimers();
});

describe('server data cache', () => {
  it('comes back by itself after a failed first load: on a back-off, and when the network returns', async () => {
    serviceDown = true;
    renderApp(client);
    // The gate had no answer either: it opened on the kept profile.
    const retry = await screen.findByRole('button', { name: FEED_MESSAGES.refreshError });
    expect(retry).toBeTruthy();
    expect(screen.queryByText(/No posts yet/)).toBeNull();

    // Still down: the back-off tries again and fails again.
    const asked = feedRequests().length;
    await act(async () => void (await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_DELAY_MS)));
    expect(feedRequests().length).toBe(asked + 1);
    expect(screen.getByRole('button', { name: FEED_MESSAGES.pullError })).toBeTruthy();

    // The network drops and returns, and the service answers again.
    act(() => network.__setNetwork(false));
    serviceDown = false;
    act(() => network.__setNetwork(true));
    expect(await screen.findByText('text of fresh')).toBeTruthy();
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('starts offline on what it kept, with a dated note, and refreshes once back online', async () => {
    const savedAt = Date.now() - 60_000;
    keepFeedFromEarlierRun(savedAt);
    network.__setNetwork(false);
    serviceDown = true;
    renderApp(client);
    expect(await screen.findByText('text of kept')).toBeTruthy();
    expect(
      await screen.findByText(`You're offline: showing what you saw at ${savedTimeText(savedAt)}`),
    ).toBeTruthy();

    serviceDown = false;
    act(() => network.__setNetwork(true));
    expect(await screen.findByText('text of fresh')).toBeTruthy();
    expect(screen.queryByText('text of kept')).toBeNull();
    expect(screen.queryByText(/showing what you saw/)).toBeNull();
  });

  it('with the profile and feed kept, opens the tabs on the kept cards before the profile answers', async () => {
    keepFeedFromEarlierRun(Date.now() - 60_000);
    held = new Set([PROFILE_URL, FEED_URL]);
    renderApp(client);
    expect(await screen.findByText('text of kept')).toBeTruthy();
    expect(screen.queryByText('Initializing...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create a post' })).toBeTruthy();
    expect(profileRequests()).toHaveLength(1);
    // The feed's first page went out beside the profile, and only once.
    expect(feedRequests()).toHaveLength(1);
    await answerHeld(FEED_URL);
    expect(await screen.findByText('text of fresh')).toBeTruthy();
    await answerHeld(PROFILE_URL);
    expect(profileRequests()).toHaveLength(1);
    expect(feedRequests()).toHaveLength(1);
  });

  it('opened on kept data, still signs out when the service refuses the saved token', async () => {
    keepFeedFromEarlierRun(Date.now() - 60_000);
    held = new Set([PROFILE_URL, FEED_URL]);
    profileAnswer = { status: 401 };
    const store = renderApp(client);
    expect(await screen.findByText('text of kept')).toBeTruthy();
    await answerHeld(PROFILE_URL);
    await waitFor(() => expect(store.getState().authReducer.token).toBeNull());
    expect(screen.queryByText('text of kept')).toBeNull();
  });

  it('with nothing kept, waits for the profile but asks for the feed beside it', async () => {
    held = new Set([PROFILE_URL]);
    renderApp(client);
    expect(await screen.findByText('Initializing...')).toBeTruthy();
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    expect(profileRequests()).toHaveLength(1);
    await answerHeld(PROFILE_URL);
    // The tabs draw the page that came while the profile was on its way.
    expect(await screen.findByText('text of fresh')).toBeTruthy();
    expect(feedRequests()).toHaveLength(1);
  });

  it('keeps what the user saw on the device, and forgets it all at sign-out', async () => {
    const store = renderApp(client);
    expect(await screen.findByText('text of fresh')).toBeTruthy();
    await act(async () => void (await jest.advanceTimersByTimeAsync(CACHE_SAVE_THROTTLE_MS)));
    await waitFor(() => expect(storage.__queryCaches.get('me')).toContain('text of fresh'));

    await act(async () => {
      store.dispatch(setProfile(null));
      store.dispatch(login(null));
    });
    await waitFor(() => expect(storage.__queryCaches.size).toBe(0));
    expect(
      client
        .getQueryCache()
        .getAll()
        .filter((query) => query.state.data),
    ).toEqual([]);
    // Nothing written after the sign-out brings the old user's data back.
    await act(async () => void (await jest.advanceTimersByTimeAsync(CACHE_SAVE_THROTTLE_MS * 2)));
    expect(storage.__queryCaches.size).toBe(0);
  });

  it('asks for the profile and the first feed page once the saved sign-in is back, and the tree takes both over', async () => {
    held = new Set([PROFILE_URL, FEED_URL]);
    const saved = new Map([[SAVED_AUTH_KEY, JSON.stringify({ token: JSON.stringify('tok') })]]);
    const { store, persistor } = createPersistedStore({
      getItem: async (key: string) => saved.get(key) ?? null,
      setItem: async (key: string, value: string) => void saved.set(key, value),
      removeItem: async (key: string) => void saved.delete(key),
    });
    restoreKeptDataAhead(store, persistor, client);
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    expect(feedRequests()).toHaveLength(1);

    render(<Root store={store} persistor={persistor} queryClient={client} keepServerData />);
    expect(await screen.findByText('Initializing...')).toBeTruthy();
    await answerHeld(FEED_URL);
    await answerHeld(PROFILE_URL);
    expect(await screen.findByText('text of fresh')).toBeTruthy();
    expect(profileRequests()).toHaveLength(1);
    expect(feedRequests()).toHaveLength(1);
    persistor.pause();
  });

  it('reads the kept data once the saved sign-in is back, before the tree asks, and only once', async () => {
    keepFeedFromEarlierRun(Date.now() - 60_000);
    held = new Set([PROFILE_URL, FEED_URL]);
    const saved = new Map([
      [
        SAVED_AUTH_KEY,
        JSON.stringify({ token: JSON.stringify('tok'), profile: JSON.stringify(ME) }),
      ],
    ]);
    const { store, persistor } = createPersistedStore({
      getItem: async (key: string) => saved.get(key) ?? null,
      setItem: async (key: string, value: string) => void saved.set(key, value),
      removeItem: async (key: string) => void saved.delete(key),
    });
    restoreKeptDataAhead(store, persistor, client);
    await waitFor(() => expect(client.getQueryData(queryKeys.feed())).toBeTruthy());
    expect(storage.readQueryCache).toHaveBeenCalledWith('me');

    render(<Root store={store} persistor={persistor} queryClient={client} keepServerData />);
    expect(await screen.findByText('text of kept')).toBeTruthy();
    expect(storage.readQueryCache).toHaveBeenCalledTimes(1);
    persistor.pause();
  });
});
