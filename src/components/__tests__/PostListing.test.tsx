/*
 * Drives PostListing through its loads, paging, reloads and failures with a fetch whose feed
 * answers wait until the test gives them. Every feed request lands in pending in the order it was
 * sent, so a test renders, acts on the list, and then answers pending[0], pending[1] and so on.
 * Harness stands in for the owner inside a real navigator and a real store, so token changes reach
 * the list as they would in the app. Timers are fake, and delays pass only when a test advances
 * them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../config/config';
import { recordError } from '../../platform/crashReports';
import { login } from '../../store/actions';
import { initialAuthState } from '../../store/authReducer';
import { createAppStore, type AppStore } from '../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../test/fetchDouble';
import { LISTING_TEXTS, PostListing, SCROLL_TO_TOP_DELAY_MS } from '../PostListing';
import { FEED_MESSAGES, RENEWED_TOKEN_DELAY_MS } from '../useFeedPaging';

const FEED_URL = `${config.VarlixAPI_URL}/feed`;

/**
 * One feed request still waiting for its reply. Each can be settled once; a second reply to the
 * same entry has no effect, since its promise is already decided.
 */
type Deferred = {
  request: SentRequest;
  answer: (reply: FakeAnswer | Error) => Promise<void>;
  /** Answers without letting the list redraw (call it inside an act of the test's own). */
  settle: (reply: FakeAnswer) => void;
};
let pending: Deferred[];
let requests: SentRequest[];
let store: AppStore;

/**
 * Starts over with an empty pending list and a new request log. Lookups to other addresses get a
 * 404 at once and never enter pending, so its indexes count feed requests alone, while requests
 * holds both kinds.
 */
function installPendingFetch() {
  pending = [];
  ({ requests } = installFetch((request) =>
    // The cards' author lookups are not what these tests are about.
    request.url !== FEED_URL
      ? { status: 404 }
      : (new Promise<FakeAnswer>((resolve, reject) => {
          pending.push({
            request,
            settle: resolve,
            // Replies inside act, so the list has redrawn by the time the await returns. An Error
            // rejects the fetch, as a lost network does; an HTTP failure is an ordinary reply with
            // its status.
            answer: async (reply) => {
              await act(async () => {
                if (reply instanceof Error) reject(reply);
                else resolve(reply);
              });
            },
          });
        }) as Promise<FakeAnswer>),
  ));
}

const post = (id: string, content = `text of ${id}`) => ({
  id,
  partition: 'p',
  content,
  owner: { id: 'o', partition: 'profiles' },
});
/**
 * Builds a feed answer: maxTs is the cursor for the following page, and extra adds further members
 * beside the items, such as a renewed token.
 */
const page = (ids: string[], maxTs?: unknown, extra: Record<string, unknown> = {}) => ({
  json: { res: { items: ids.map((id) => post(id)), maxTs, ...extra } },
});

const Stack = createStackNavigator();
let setAutoRefreshSeen: jest.Mock;

/** Plays the owner's part: holds autoRefresh and can ask for a reload. */
function Harness() {
  const [autoRefresh, setAutoRefresh] = useState(false);
  // What the list sets goes through the mock, while the reload button below calls setAutoRefresh
  // directly. So setAutoRefreshSeen records the list's own calls and not the owner's request.
  const set = (value: boolean) => {
    setAutoRefreshSeen(value);
    setAutoRefresh(value);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="owner reload"
        onPress={() => setAutoRefresh(true)}
      />
      <PostListing autoRefresh={autoRefresh} setAutoRefresh={set} />
    </>
  );
}

function PostScreenStub() {
  return <Text>post screen</Text>;
}

function renderListing() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="feed" component={Harness} />
          <Stack.Screen name="ViewPost" component={PostScreenStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const list = () => screen.getByTestId('post-listing');
/**
 * The handler is looked up on every call, so it is the one from the latest render. A test that
 * needs an outdated handler has to keep it itself.
 */
const endReached = () => act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
const feedRequests = () => requests.filter((request) => request.url === FEED_URL);
/**
 * The bodies tell the loads apart: an empty object asks for the first page, and a ts asks for the
 * page after that cursor.
 */
const bodies = () => feedRequests().map((request) => JSON.parse(request.body ?? 'null') as unknown);

// Fetch and store must be in place before a test renders, because the list sends its first request
// on mounting, with the token found in the store.
beforeEach(() => {
  jest.useFakeTimers();
  installPendingFetch();
  setAutoRefreshSeen = jest.fn();
  store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok-1' } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PostListing first load', () => {
  it('shows the setting-up face, asks for the first page with an empty body, then the cards', async () => {
    renderListing();
    expect(screen.getByText(LISTING_TEXTS.settingUp)).toBeTruthy();
    expect(feedRequests()).toEqual([
      {
        method: 'POST',
        url: FEED_URL,
        headers: {
          Authorization: 'Bearer tok-1',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
        body: '{}',
      },
    ]);
    await pending[0].answer(page(['a', 'b'], 7));
    expect(screen.getByText('text of a')).toBeTruthy();
    expect(screen.getByText('text of b')).toBeTruthy();
    // The list itself lowers the owner's reload flag once the load is done.
    expect(setAutoRefreshSeen).toHaveBeenCalledWith(false);
  });

  it('shows the no-posts text for an empty first page', async () => {
    renderListing();
    await pending[0].answer(page([], 0));
    expect(screen.getByText(LISTING_TEXTS.noPosts)).toBeTruthy();
  });

  it('shows the refresh error, records it, and retries from the start when tapped', async () => {
    renderListing();
    await pending[0].answer({ status: 500 });
    const button = screen.getByRole('button', { name: FEED_MESSAGES.refreshError });
    expect(jest.mocked(recordError)).toHaveBeenCalledWith(
      FEED_MESSAGES.refreshReport,
      expect.any(Error),
    );
    fireEvent.press(button);
    // Two empty bodies show that the retry is a new first load and not a request for a next page.
    expect(bodies()).toEqual([{}, {}]);
    await pending[1].answer(page(['a']));
    expect(screen.getByText('text of a')).toBeTruthy();
  });

  it('does nothing on a pull while a full load runs, and reloads once when the owner asks', async () => {
    renderListing();
    await pending[0].answer(page(['a'], 5));
    // The owner's flag starts a full load, the second request. The pull that follows must not add
    // a third while that load is unanswered; once it is answered and the flag is lowered, a pull
    // works again.
    fireEvent.press(screen.getByRole('button', { name: 'owner reload' }));
    expect(feedRequests()).toHaveLength(2);
    await pull();
    expect(feedRequests()).toHaveLength(2);
    await pending[1].answer(page(['b']));
    expect(setAutoRefreshSeen).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('text of b')).toBeTruthy();
    await pull();
    expect(feedRequests()).toHaveLength(3);
  });

  it('drops the held feed on sign-out and loads anew on the next sign-in', async () => {
    renderListing();
    await pending[0].answer(page(['a']));
    await act(async () => {
      store.dispatch(login(null));
    });
    expect(screen.queryByText('text of a')).toBeNull();
    // Still one request: without a token the list does not load, and it waits for the next
    // sign-in.
    expect(feedRequests()).toHaveLength(1);
    await act(async () => {
      store.dispatch(login('tok-2'));
    });
    expect(feedRequests()[1].headers.Authorization).toBe('Bearer tok-2');
    await pending[1].answer(page(['b']));
    expect(screen.getByText('text of b')).toBeTruthy();
  });
});

describe('PostListing renewed token', () => {
  it('stores a bearer token, holds the page back 1500 ms and loads again with the new token', async () => {
    renderListing();
    // The answer carries both posts and a new token. The posts are held back, while the changed
    // token in the store sets off another load.
    await pending[0].answer(page(['a'], 0, { access_token: 'tok-new', token_type: 'bearer' }));
    expect(store.getState().authReducer.token).toBe('tok-new');
    // The new token starts a second load at once; the first page waits its turn.
    expect(feedRequests()[1].headers.Authorization).toBe('Bearer tok-new');
    expect(screen.queryByText('text of a')).toBeNull();
    // Stops one millisecond short of the delay, then steps over it, which pins the wait from both
    // sides. The second load is never answered here, so the post that appears can only come from
    // the first page.
    await act(async () => {
      jest.advanceTimersByTime(RENEWED_TOKEN_DELAY_MS - 1);
    });
    expect(screen.queryByText('text of a')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('text of a')).toBeTruthy();
  });

  it('keeps the token when the type is not exactly "bearer"', async () => {
    renderListing();
    // The capital B is the point: the comparison is exact, so this token is ignored, the page
    // shows without delay and no second load starts.
    await pending[0].answer(page(['a'], 0, { access_token: 'tok-new', token_type: 'Bearer' }));
    expect(store.getState().authReducer.token).toBe('tok-1');
    expect(screen.getByText('text of a')).toBeTruthy();
    expect(feedRequests()).toHaveLength(1);
  });
});

describe('PostListing paging', () => {
  it('appends pages in order, keeps duplicates, and stops where a page has no cursor', async () => {
    renderListing();
    await pending[0].answer(page(['a'], 11));
    await endReached();
    expect(bodies()[1]).toEqual({ ts: 11 });
    // This page repeats post a and has no maxTs. The repeat must be drawn as a second card, and
    // the missing cursor ends the paging, so the next end-reached sends nothing.
    await pending[1].answer(page(['a', 'c']));
    expect(screen.getAllByText('text of a')).toHaveLength(2);
    expect(screen.getByText('text of c')).toBeTruthy();
    await endReached();
    expect(feedRequests()).toHaveLength(2);
  });

  it('keeps the list and the cursor when a next page has no items', async () => {
    renderListing();
    await pending[0].answer(page(['a'], 11));
    await endReached();
    // An answer without items must not move the cursor, even though it brings a maxTs of 3. The
    // next request therefore asks with 11 again, and no page is skipped.
    await pending[1].answer({ json: { res: { maxTs: 3 } } });
    expect(screen.getByText('text of a')).toBeTruthy();
    await endReached();
    expect(bodies()).toEqual([{}, { ts: 11 }, { ts: 11 }]);
  });

  it('pages on from the page just added when the end comes again before the list redraws', async () => {
    renderListing();
    await pending[0].answer(page(['a'], 11));
    await endReached();
    // Kept from before the second page arrives, so this handler belongs to a render that knew only
    // cursor 11.
    const onEndReached = list().props.onEndReached;
    await act(async () => {
      // Settling here, within the test's own act, holds the redraw back while the awaited ticks
      // let the answer be read. The old handler must then send 22; one that took its cursor from
      // its render would ask for 11 twice and add the same page again.
      pending[1].settle(page(['b'], 22));
      // The answer is read and held; the list has not drawn it yet.
      for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
      onEndReached({ distanceFromEnd: 0 });
    });
    expect(bodies()).toEqual([{}, { ts: 11 }, { ts: 22 }]);
  });

  it('asks for one next page at a time', async () => {
    renderListing();
    await pending[0].answer(page(['a'], 11));
    await endReached();
    // While the next page is unanswered, both a second arrival at the end and a pull are ignored,
    // which leaves the first load and one next page.
    await endReached();
    await pull();
    expect(feedRequests()).toHaveLength(2);
  });

  it('keeps the posts on a failed next page, says since when, and reloads from the start on retry', async () => {
    renderListing();
    await pending[0].answer(page(['a'], 11));
    await endReached();
    await pending[1].answer(new TypeError('Network request failed'));
    // A failure never empties the list: the posts stay, dated, with the retry at the end.
    expect(screen.getByText('text of a')).toBeTruthy();
    expect(
      screen.getByText(/^We're having trouble reaching the service: showing what you saw at /),
    ).toBeTruthy();
    expect(jest.mocked(recordError)).toHaveBeenCalledWith(
      FEED_MESSAGES.pullReport,
      expect.any(TypeError),
    );
    fireEvent.press(screen.getByRole('button', { name: FEED_MESSAGES.pullError }));
    expect(bodies()[2]).toEqual({});
    await pending[2].answer(page(['z']));
    expect(screen.getByText('text of z')).toBeTruthy();
  });

  // The viewport is 800 high. From the top, a content height of 3000 leaves 2200 below the screen,
  // and 1000 leaves 200, which counts as near the end.
  it.each([
    ['far from the end of the new page: none', 3000, 0],
    ['near the end of the new page (a short page): one', 1000, 1],
  ])(
    'after a reload started far down, holds end-reached back until the jump to the top; then, %s',
    async (_case, newContentHeight, further) => {
      renderListing();
      await pending[0].answer(page(['a', 'b', 'c'], 11));
      const scroll = (y: number, content: number) =>
        act(async () =>
          list().props.onScroll({
            nativeEvent: {
              contentOffset: { x: 0, y },
              contentSize: { width: 390, height: content },
              layoutMeasurement: { width: 390, height: 800 },
            },
          }),
        );
      // Puts the list 200 from the end of the old content: 10000 less 9000 less 800.
      await scroll(9000, 10000);
      fireEvent.press(screen.getByRole('button', { name: 'owner reload' }));
      await pending[1].answer(page(['n1', 'n2'], 22));
      // The list still reports the old, far position: to it, the end seems near.
      act(() => list().props.onContentSizeChange(390, newContentHeight));
      // This arrival comes from the old position and must not send a request yet. If it did, a
      // reload from far down would fetch a second page nobody scrolled to.
      await endReached();
      await act(async () => jest.advanceTimersByTime(SCROLL_TO_TOP_DELAY_MS - 1));
      expect(feedRequests()).toHaveLength(2);
      await act(async () => jest.advanceTimersByTime(1));
      // After the jump the held arrival is judged again from the top. The short page asks once
      // with the new cursor 22, and the tall one asks for nothing.
      expect(bodies().slice(2)).toEqual(further ? [{ ts: 22 }] : []);
      // From the top, a real arrival at the end asks as before.
      if (!further) {
        await endReached();
        expect(bodies().slice(2)).toEqual([{ ts: 22 }]);
      }
    },
  );

  it('scrolls to the top 300 ms after a load', async () => {
    renderListing();
    await pending[0].answer(page(['a']));
    // The scroll methods are replaced on the prototype so that the calls are recorded without a
    // real scroll, and before the timer fires, since the jump comes 300 ms after the answer.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation();
    const recordInteraction = jest
      .spyOn(FlatList.prototype, 'recordInteraction')
      .mockImplementation();
    await act(async () => {
      jest.advanceTimersByTime(SCROLL_TO_TOP_DELAY_MS - 1);
    });
    expect(scrollToOffset).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The order counts as well: offset 0 first, then -120, neither of them animated.
    expect(scrollToOffset.mock.calls).toEqual([
      [{ offset: 0, animated: false }],
      [{ offset: -120, animated: false }],
    ]);
    expect(recordInteraction).toHaveBeenCalled();
  });
});

describe('PostListing bad answers', () => {
  const junk = fc.oneof(
    fc.constant(null),
    fc.string(),
    fc.integer(),
    fc.boolean(),
    fc.dictionary(fc.string(), fc.jsonValue()),
  );
  // With requiredKeys empty, items and maxTs may each be left out, so the samples range from no
  // object at all to a list of half-readable posts.
  const answer = fc.oneof(
    fc.constant(null),
    junk,
    fc.record(
      {
        items: fc.oneof(fc.array(fc.oneof(junk, fc.record({ id: junk, content: junk }))), junk),
        maxTs: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throws: it shows the error face or the posts it could read', async () => {
    await fc.assert(
      fc.asyncProperty(answer, answer, async (first, next) => {
        // beforeEach runs once for the whole property, so every sample needs its own fetch;
        // otherwise pending[0] would be a request from an earlier sample.
        installPendingFetch();
        renderListing();
        await pending[0].answer({ json: { res: first } });
        // The error face has no list to scroll, and a second request exists only if the first
        // answer gave a usable cursor. Both are checked before going on.
        if (screen.queryByTestId('post-listing')) {
          await endReached();
          // The second sample is the entire body, not the content of res as the first one is, so
          // an answer without res is tried too.
          if (pending[1]) await pending[1].answer({ json: next });
        }
        const errorShown =
          screen.queryByRole('button', { name: FEED_MESSAGES.refreshError }) ??
          screen.queryByRole('button', { name: FEED_MESSAGES.pullError });
        expect(errorShown ?? screen.getByTestId('post-listing')).toBeTruthy();
        // Without this the next sample would render beside the old tree, and the queries could
        // find two listings.
        screen.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
