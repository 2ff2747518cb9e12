/*
 * Runs the real screen inside a stack navigator and a store, with HTTP answers taken from a table
 * of URLs. Before each test the table, the request log and the store are rebuilt; a test changes
 * them first and then calls `openPost`, which navigates from a plain list screen. The checks look
 * at what is drawn, which requests went out in which order, and what the store holds afterwards.
 * Fake timers drive the pause between requests for comment pages.
 */
import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Pressable, SectionList, Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import { logEvent } from '../../../platform/analytics';
import { diag } from '../../../platform/diagnostics';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore, type AppStore } from '../../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { dateText } from '../dateText';
import { EMPTY_PAGE_GUARD_MS } from '../useCommentPages';
import { CONFIRM_DELETE_SHEET, POST_ACTIONS_SHEET } from '../useDeletePost';
import { NOT_FOUND_TEXT, ViewPostScreen } from '../ViewPostScreen';

/**
 * The mocked module's function, whose recorded calls let the delete tests read each sheet's
 * options and answer through its callback.
 */
const { showActionSheet } = jest.requireMock<
  typeof import('../../../platform/__mocks__/actionSheet')
>('../../../platform/actionSheet');

const API = config.VarlixAPI_URL;
/**
 * Answers are looked up by the exact URL, so the order of the query parameters matters here and in
 * the other addresses.
 */
const POST_URL = `${API}/post?action=post&id=p1&partition=ath-maya`;
/**
 * `maxTs` is the cursor: 0 asks for the first page, and later requests send the value the previous
 * page returned.
 */
const commentsUrl = (maxTs: number) =>
  `${API}/post?action=comments&id=p1&partition=ath-maya&maxTs=${maxTs}`;

/**
 * The author of the post. The delete tests also sign her in, which makes the post her own.
 */
const MAYA = { id: 'ath-maya', partition: 'profiles', handle: 'MayaBrooks', firstName: 'Maya' };
/**
 * Permission 3 is the one labelled "Subscribers" below. The counter says 25, matching the 10 + 10
 * + 5 comments of the default pages, so the heading can show a total before all of them are
 * loaded.
 */
const POST = {
  id: 'p1',
  partition: 'ath-maya',
  owner: { id: 'ath-maya', partition: 'profiles' },
  content: 'fresh text from the service',
  permission: 3,
  postedOn: '2026-12-01T12:05:00.000Z',
  stats: { comments: 25 },
};
/**
 * Carries `commentOn`, so the same record works as a row in the list and as a comment opened on
 * its own screen.
 */
const comment = (n: number) => ({
  id: `c${n}`,
  partition: 'ath-maya',
  content: `comment number ${n}`,
  commentOn: POST,
});
/**
 * `commentPage(11, 10, 80)` holds comments 11 to 20 and hands out 80 as the next cursor.
 */
const commentPage = (from: number, count: number, maxTs: number) => ({
  json: { items: Array.from({ length: count }, (_, i) => comment(from + i)), maxTs },
});

let store: AppStore;
let requests: SentRequest[];
/**
 * An `Error` in place of an answer stands for a request that fails before any response arrives.
 */
let routes: Record<string, FakeAnswer | Error>;

const Stack = createStackNavigator();

/**
 * Gives the stack a screen beneath the post, so that going back has somewhere to land.
 */
function Opener({ params }: { params: object }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open post"
      onPress={() => navigation.navigate('ViewPost', params)}
    >
      <Text>list screen</Text>
    </Pressable>
  );
}

/**
 * The default parameters hold a copy of the post with different text, which would show up if the
 * screen drew what it was handed. `store` is read at this call, so a test that wants another user
 * must replace it first.
 */
async function openPost(params: object = { post: { ...POST, content: 'an edited copy' } }) {
  const List = () => <Opener params={params} />;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="list" component={List} />
          <Stack.Screen name="ViewPost" component={ViewPostScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'open post' }));
  // Lets the promises of the first requests settle, with their state updates inside `act`.
  await act(async () => undefined);
}

const list = () => screen.getByTestId('view-post-list');
/**
 * Calls the list's handler directly, since no real layout or scrolling happens in the test
 * renderer.
 */
const endReached = () => act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
const commentRequests = () => requests.filter((r) => r.url.includes('action=comments'));

beforeEach(() => {
  // The fake clock also governs `Date.now`, so the guard's time check and its timeout advance
  // together.
  jest.useFakeTimers();
  // The comment pages form a chain by cursor: 0 leads to 90, then 80, then 70, where the page is
  // empty.
  routes = {
    [POST_URL]: { json: POST },
    [`${API}/profile?id=ath-maya&p=profiles`]: { json: { profile: MAYA } },
    [commentsUrl(0)]: commentPage(1, 10, 90),
    [commentsUrl(90)]: commentPage(11, 10, 80),
    [commentsUrl(80)]: commentPage(21, 5, 70),
    [commentsUrl(70)]: { json: { items: [], maxTs: 70 } },
  };
  // The table is read when a request is made, so a test can swap an entry after this setup. An
  // address without an entry answers 404.
  ({ requests } = installFetch((request) => routes[request.url] ?? { status: 404 }));
  // The signed-in user is not the post's author, so by default the delete menu is not offered.
  store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok-1',
      profile: { profile: { id: 'fan-ella', partition: 'profiles' }, followers: { items: [] } },
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ViewPostScreen loading', () => {
  it('reads the post afresh by key, never showing the copy it was handed', async () => {
    await openPost();
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: POST_URL,
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(
      within(screen.getByTestId('post-block')).getByText('fresh text from the service'),
    ).toBeTruthy();
    expect(screen.queryByText('an edited copy')).toBeNull();
    expect(screen.getByText('@MayaBrooks')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Post' })).toBeTruthy();
    expect(jest.mocked(logEvent)).toHaveBeenCalledWith('ViewPost', { id: 'p1' });
  });

  it('pages through the comments in order, titled by the post counter', async () => {
    await openPost();
    // Only ten comments are held at this point; 25 comes from the post's counter.
    expect(screen.getByText('Comments (25)')).toBeTruthy();
    // The first page starts the guard even when it has comments. Without this wait the first
    // `endReached` would only schedule a request instead of sending one.
    await act(async () => {
      jest.advanceTimersByTime(EMPTY_PAGE_GUARD_MS);
    });
    await endReached();
    await endReached();
    // The list draws only its first rows here; what it holds is what it would draw.
    const sections = screen.UNSAFE_getByType(SectionList).props.sections as {
      data: { post: { content: string } }[];
    }[];
    // Index 1 is the comments section because nothing is pending; index 0 is the post itself.
    expect(sections[1].data.map((row) => row.post.content)).toEqual(
      Array.from({ length: 25 }, (_, i) => `comment number ${i + 1}`),
    );
    // Two ends give two further requests, with cursors 90 and 80. The cursor 70 from the last page
    // is held but not yet used.
    expect(commentRequests().map((r) => r.url)).toEqual([
      commentsUrl(0),
      commentsUrl(90),
      commentsUrl(80),
    ]);
  });

  it('asks for the next page once the guard is over when the end came too soon', async () => {
    await openPost();
    await endReached();
    // The end fell inside the guard, so nothing but the first page has been asked for. The refused
    // end is remembered by a timer, which sends the request for cursor 90 without another scroll.
    expect(commentRequests()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(EMPTY_PAGE_GUARD_MS);
    });
    expect(commentRequests().map((r) => r.url)).toEqual([commentsUrl(0), commentsUrl(90)]);
  });

  it('counts the comments held when the post has no counter', async () => {
    // A counter of 0 counts as no counter, so the heading falls back to the ten comments held.
    routes[POST_URL] = { json: { ...POST, stats: { comments: 0 } } };
    await openPost();
    expect(screen.getByText('Comments (10)')).toBeTruthy();
  });

  it('asks the end at most once per 2000 ms after an empty page', async () => {
    routes[commentsUrl(0)] = { json: { items: [], maxTs: 0 } };
    await openPost();
    expect(screen.queryByText(/^Comments/)).toBeNull();
    // Five refused ends share one timer, so they lead to one request when the guard is over, not
    // five.
    for (let i = 0; i < 5; i += 1) await endReached();
    expect(commentRequests()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(EMPTY_PAGE_GUARD_MS);
    });
    // The second empty page, at 2000 ms, starts a new guard. One millisecond before it ends, at
    // 3999 ms, further ends must still not have produced a third request.
    for (let i = 0; i < 5; i += 1) await endReached();
    expect(commentRequests()).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(EMPTY_PAGE_GUARD_MS - 1);
    });
    await endReached();
    expect(commentRequests()).toHaveLength(2);
  });

  it('titles a comment "Comment" and shows the post it answers', async () => {
    const key = `${API}/post?action=post&id=c1&partition=ath-maya`;
    // `comment` sets no owner, so one is added here for a record that is opened as a post.
    routes[key] = { json: { ...comment(1), owner: POST.owner } };
    await openPost({ postID: 'c1', partition: 'ath-maya' });
    expect(screen.getByRole('header', { name: 'Comment' })).toBeTruthy();
    expect(screen.getByText('comment number 1')).toBeTruthy();
    // This text belongs to the answered post, which the block draws above the comment.
    expect(screen.getByText('fresh text from the service')).toBeTruthy();
  });

  it('shows the not-found text and a console line when the service has no post', async () => {
    routes[POST_URL] = { status: 404 };
    await openPost();
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
    expect(jest.mocked(diag)).toHaveBeenCalledWith('Could not find post', 'p1', 'ath-maya');
  });

  it('shows a deleted record as deleted', async () => {
    // The service still answers with the record; it is the `deleted` flag that replaces the post
    // by the text.
    routes[POST_URL] = { json: { ...POST, deleted: true } };
    await openPost();
    expect(screen.getByText('This post has been deleted.')).toBeTruthy();
  });
});

describe('ViewPostScreen details', () => {
  it('shows the visibility panel with the label of the permission', async () => {
    await openPost();
    // The button is found by its spoken name, which already contains the label of permission 3.
    fireEvent.press(screen.getByRole('button', { name: 'Post visibility: Subscribers' }));
    const panel = screen.getByTestId('visibility-panel');
    expect(within(panel).getByText('Post Visibility')).toBeTruthy();
    expect(within(panel).getByText('Subscribers')).toBeTruthy();
    fireEvent.press(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('visibility-panel')).toBeNull();
  });

  it('badges each of several media pages with its number', async () => {
    const images = Array.from({ length: 5 }, (_, i) => ({
      type: 'image',
      uri: `http://127.0.0.1:8788/varlix-app/image/upload/v1/pic${i}.jpg`,
    }));
    routes[POST_URL] = { json: { ...POST, images } };
    await openPost();
    expect(within(screen.getByTestId('media-page-0')).getByText('1/5')).toBeTruthy();
  });

  // Moments built from local time: the phone writes its own zone's time, whatever zone that is.
  it.each([
    [new Date(2026, 11, 1, 12, 5).toISOString(), undefined, 'December 1, 2026 12:05 PM'],
    [new Date(2026, 2, 9, 7, 0).toISOString(), undefined, 'March 9, 2026 7:00 AM'],
    [undefined, new Date(2025, 11, 1).getTime() / 1000, 'December 1, 2025 12:00 AM'],
  ])('writes %p / _ts %p as %p', (postedOn, ts, expected) => {
    // `_ts` counts seconds, hence the division by 1000 in the last row. Months count from 0, so 11
    // is December, and midnight is written as 12:00 AM.
    expect(dateText({ postedOn, _ts: ts })).toBe(expected);
  });
});

describe('ViewPostScreen delete', () => {
  // One entry per sheet shown, each holding the options at 0 and the callback at 1. Sheets are
  // numbered from the start of the test, which needs the recorded calls to be cleared between
  // tests.
  const sheets = () => jest.mocked(showActionSheet).mock.calls;
  const choose = async (sheet: number, index: number) => {
    await act(async () => sheets()[sheet][1](index));
  };

  it('offers no "bars" on another user\'s post', async () => {
    await openPost();
    expect(screen.queryByRole('button', { name: 'Post Actions' })).toBeNull();
  });

  it("deletes the author's post through two sheets, then goes back; a link shows it deleted without asking", async () => {
    // Signing in as the author must come before `openPost`, which hands this store to the screen.
    store = createAppStore({
      authReducer: {
        ...initialAuthState,
        token: 'tok-1',
        profile: { profile: MAYA, followers: { items: [] } },
      },
    });
    routes[`${API}/post?id=p1&partition=ath-maya`] = { json: { res: 'ok' } };
    await openPost();
    fireEvent.press(screen.getByRole('button', { name: 'Post Actions' }));
    expect(sheets()[0][0]).toEqual(POST_ACTIONS_SHEET);
    // Index 0 on the first sheet opens the confirmation; index 0 on that one sends the request.
    await choose(0, 0);
    expect(sheets()[1][0]).toEqual(CONFIRM_DELETE_SHEET);
    await choose(1, 0);
    expect(requests.find((r) => r.method === 'DELETE')?.url).toBe(
      `${API}/post?id=p1&partition=ath-maya`,
    );
    expect(store.getState().appStateReducer.deletedIDs).toEqual(['p1']);
    expect(screen.getByText('list screen')).toBeTruthy();

    // The store outlives the unmount and still lists p1 as deleted. The second visit must
    // therefore show the text with the number of requests unchanged.
    screen.unmount();
    const asked = requests.length;
    await openPost({ postID: 'p1', partition: 'ath-maya' });
    expect(screen.getByText('This post has been deleted.')).toBeTruthy();
    expect(requests).toHaveLength(asked);
  });

  it('stays and writes a console line when the delete cannot reach the service', async () => {
    store = createAppStore({
      authReducer: {
        ...initialAuthState,
        token: 'tok-1',
        profile: { profile: MAYA, followers: { items: [] } },
      },
    });
    routes[`${API}/post?id=p1&partition=ath-maya`] = new TypeError('Network request failed');
    await openPost();
    fireEvent.press(screen.getByRole('button', { name: 'Post Actions' }));
    await choose(0, 0);
    // Index 1 on the confirmation sends no DELETE, so the first round ends without touching the
    // service.
    await choose(1, 1);
    expect(requests.some((r) => r.method === 'DELETE')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Post Actions' }));
    // Opening the menu again adds two more recorded sheets, numbered 2 and 3.
    await choose(2, 0);
    await choose(3, 0);
    expect(jest.mocked(diag)).toHaveBeenCalledWith("Couldn't delete the post.", expect.anything());
    // A failed delete must leave no trace in the store, or the post would be shown as deleted
    // while it still exists.
    expect(store.getState().appStateReducer.deletedIDs).toEqual([]);
    expect(screen.getByTestId('post-block')).toBeTruthy();
  });
});

describe('ViewPostScreen bad comment answers', () => {
  const junk = fc.oneof(
    fc.constant(null),
    fc.string(),
    fc.integer(),
    fc.dictionary(fc.string(), fc.jsonValue()),
  );
  // Mixes plain junk with objects of roughly the right shape. The empty `requiredKeys` lets
  // `items` or `maxTs` be absent altogether.
  const answer = fc.oneof(
    junk,
    fc.record(
      {
        items: fc.oneof(fc.array(fc.oneof(junk, fc.record({ id: junk, content: junk }))), junk),
        maxTs: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throws and keeps the post on screen', async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (page) => {
        routes[commentsUrl(0)] = { json: page };
        await openPost();
        expect(screen.getByText('fresh text from the service')).toBeTruthy();
        // Unmounting inside the property keeps the runs apart; otherwise the next run would find
        // two screens with the same text.
        screen.unmount();
      }),
      { numRuns: 30 },
    );
  });
});
