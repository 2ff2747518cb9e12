/*
 * Drives the whole search screen through test ids and spoken names, with the service replaced by a
 * fetch double. Discover requests are answered at once from a queue of pages, while searches and
 * suggestions wait in a list until a test answers them, so the test sets the order of arrival.
 * Both lists start empty before each test. What was asked is checked on the recorded requests, and
 * what came of it on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { logEvent } from '../../../platform/analytics';
import { focusMovesInto } from '../../../platform/focusTarget';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { renderInStack } from '../../../test/renderInStack';
import { RouteName } from '../../../test/StubTabs';
import { MAX_QUERY_LENGTH } from '../SearchField';
import { SearchScreen } from '../SearchScreen';
import { SEARCH_TEXTS } from '../searchTexts';

// In a browser a click on a control of the screen takes the focus from the field first.
jest.mock('../../../platform/focusTarget', () => ({
  ...jest.requireActual('../../../platform/focusTarget'),
  focusMovesInto: jest.fn(() => false),
}));

/**
 * Both target routes share one component, whose text, such as "route ViewPost", shows the tests
 * that navigation took place.
 */
const SEARCH_STACK = { Search: SearchScreen, profileview: RouteName, ViewPost: RouteName };
const API = 'http://127.0.0.1:8787/api';

/**
 * Pairs a request with the resolver of its promise; calling answer lets the waiting fetch go on.
 */
type Pending = { request: SentRequest; answer: (a: FakeAnswer) => void };
let pending: Pending[];
let requests: SentRequest[];
/**
 * Pages for discover, served from the front. Once none is left, a page without posts or profiles
 * is served.
 */
let discoverPages: unknown[];

const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? 'null') as unknown;
/**
 * Matches suggestions as well as full searches: both use the same action and differ in the
 * autocomplete flag of the body.
 */
const searches = () => requests.filter((r) => r.url.endsWith('action=search'));
const discovers = () => requests.filter((r) => r.url.endsWith('action=discover'));

/**
 * The grid orders by sort, while postedOnSeconds feeds the paging cursor. They are separate
 * arguments so that a test can make them disagree.
 */
const post = (id: string, sort: number, postedOnSeconds: number) => ({
  id,
  partition: 'p',
  content: `text ${id}`,
  owner: { id: `o-${id}`, partition: 'p', firstName: 'Owner' },
  postedOnSeconds,
  sort,
});
/**
 * For people, created is the value the paging cursor is taken from.
 */
const person = (id: string, sort: number, created: number) => ({
  id,
  partition: 'p',
  firstName: `Name${id}`,
  lastName: 'X',
  created,
  sort,
});

beforeEach(() => {
  pending = [];
  discoverPages = [];
  ({ requests } = installFetch((request) => {
    if (request.url.endsWith('action=discover')) {
      // Taking the page off the queue means that a second request gets the next one, not the same
      // again.
      return { json: { res: discoverPages.shift() ?? { posts: [], profiles: [] } } };
    }
    // Searches and suggestions are answered by the test, in any order.
    return new Promise<FakeAnswer>((resolve) => pending.push({ request, answer: resolve }));
  }));
});

function renderScreen() {
  // The discover test expects this token in the Authorization header.
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok-1' } });
  renderInStack(store, SEARCH_STACK);
}

/** Answers the oldest unanswered request for `query` (autocomplete or not). */
async function answer(query: string, autocomplete: boolean, json: unknown) {
  // Requests are kept in the order sent, so the first match is the oldest. The flag keeps a
  // suggestion apart from a search for the same text.
  const index = pending.findIndex((p) => {
    const body = bodyOf(p.request) as { query: string; autocomplete: boolean };
    return body.query === query && body.autocomplete === autocomplete;
  });
  // Stops here when no such request is waiting; with -1, splice would take the last pending
  // request and answer the wrong one.
  expect(index).toBeGreaterThanOrEqual(0);
  const [found] = pending.splice(index, 1);
  // The async act lets the code waiting for the answer run and its renders finish before the test
  // looks at the screen.
  await act(async () => found.answer({ json: { res: json } }));
}

const field = () => screen.getByTestId('search-field');
/**
 * Gives the tiles in the order drawn, posts and people mixed, and filters out other buttons such
 * as the one in the search field.
 */
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => label.includes('post by') || label.endsWith("'s profile"));

describe('discover grid', () => {
  it('merges posts and profiles by sort and pages on from the last of each as they came', async () => {
    // Across both lists sort falls 50, 40, 30, 20, 10 for a, x, b, y, c, so the expected order can
    // come only from merging them.
    discoverPages.push({
      posts: [post('a', 50, 900), post('b', 30, 700), post('c', 10, 800)],
      profiles: [person('x', 40, 600), person('y', 20, 650)],
    });
    renderScreen();
    await screen.findAllByTestId('discover-post-tile');
    expect(tileNames()).toEqual([
      'text a, post by Owner',
      "Namex X's profile",
      'text b, post by Owner',
      "Namey X's profile",
      'text c, post by Owner',
    ]);
    const first = discovers()[0];
    expect(first).toMatchObject({
      method: 'POST',
      url: `${API}/search?action=discover`,
      headers: { Authorization: 'Bearer tok-1', 'Content-Type': 'application/json' },
    });
    // The first page is asked for with both cursors at zero.
    expect(bodyOf(first)).toEqual({ profilesCreated: 0, postedOnSeconds: 0 });

    // A page without a posts member counts as no posts; its profiles follow on.
    discoverPages.push({ profiles: [person('z', 5, 100)] });
    await act(async () => fireEvent(screen.getByTestId('discover-grid'), 'endReached'));
    // The cursors come from the last entry of each list, not from the lowest value: post c gives
    // 800 although b has 700, and profile y gives 650 although x has 600.
    expect(bodyOf(discovers()[1])).toEqual({ profilesCreated: 650, postedOnSeconds: 800 });
    expect(screen.getAllByTestId('discover-profile-tile')).toHaveLength(3);

    // An empty further page ends paging, pull-to-refresh included.
    await act(async () => fireEvent(screen.getByTestId('discover-grid'), 'endReached'));
    // The second page brought no posts, so that cursor stays at 800, while z moves the profile
    // cursor to 100.
    expect(bodyOf(discovers()[2])).toEqual({ profilesCreated: 100, postedOnSeconds: 800 });
    await act(async () => fireEvent(screen.getByTestId('discover-grid'), 'endReached'));
    // Calls the refresh control's handler directly, in place of a pull on the list.
    await act(async () =>
      screen.getByTestId('discover-grid').props.refreshControl.props.onRefresh(),
    );
    // Two pages and the empty third make three requests; neither the endReached after them nor the
    // pull added one.
    expect(discovers()).toHaveLength(3);
    expect(screen.getAllByTestId('discover-post-tile')).toHaveLength(3);
  });

  it('asks for no further page while the first is on its way', async () => {
    // Does nothing until the request is made, when the real resolver takes its place.
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    // Replaces the double from beforeEach for this test, because that one answers discover at once
    // and would leave no time in which the first page is outstanding.
    installFetch(
      () =>
        new Promise<FakeAnswer>((resolve) => {
          answerFirst = resolve;
        }),
    );
    renderScreen();
    // Comes while the first page is still unanswered, the moment at which a second request could
    // slip out.
    fireEvent(screen.getByTestId('discover-grid'), 'endReached');
    await act(async () =>
      answerFirst({ json: { res: { posts: [post('a', 5, 50)], profiles: [] } } }),
    );
    // Counted on the fetch mock, since this test does not take over the list of requests from its
    // own double.
    expect(jest.mocked(global.fetch)).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('discover-post-tile')).toHaveLength(1);
  });

  it("opens the post from anywhere on its tile, its owner's picture included", async () => {
    // A single post, because getByTestId fails when more than one element matches.
    discoverPages.push({ posts: [post('a', 50, 900)], profiles: [] });
    renderScreen();
    await screen.findByTestId('discover-post-tile');
    // Silent to screen readers (the tile's name says whose post it is), but not to a finger.
    const hidden = { includeHiddenElements: true };
    const corner = screen.getByTestId('discover-post-owner', hidden);
    // The press starts on the inner avatar and has to climb to the Pressable around it, so this
    // also fails if the avatar takes presses itself.
    fireEvent.press(within(corner).getByTestId('profile-avatar', hidden));
    expect(await screen.findByText('route ViewPost')).toBeTruthy();
  });

  it('says so when there is nothing to discover', async () => {
    // No page is queued, so the grid gets the double's empty default.
    renderScreen();
    expect(await screen.findByText(SEARCH_TEXTS.nothingDiscovered)).toBeTruthy();
  });
});

describe('people search', () => {
  // The focus event has to come first: search mode follows from the focus or a submitted query,
  // not from typed text.
  async function focusAndType(text: string) {
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), text);
  }

  it('only focuses the field for an empty first submission', async () => {
    // Faked so that the test can step over a delay before the field is focused. The finally block
    // restores real timers even when an expectation fails, which keeps the following tests
    // unaffected.
    jest.useFakeTimers();
    try {
      renderScreen();
      await act(async () => undefined);
      fireEvent(field(), 'focus');
      expect(screen.getByRole('header', { name: SEARCH_TEXTS.searchTitle })).toBeTruthy();
      expect(screen.getByText(SEARCH_TEXTS.findPeople)).toBeTruthy();
      // The spy is set after the focus event above, so it records only calls that follow the empty
      // submission.
      const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
      fireEvent(field(), 'submitEditing');
      await act(async () => jest.advanceTimersByTime(100));
      expect(searches()).toHaveLength(0);
      expect(focus).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets the last suggestion answer to arrive win', async () => {
    renderScreen();
    await focusAndType('m');
    fireEvent.changeText(field(), 'ma');
    // Each change sends its own request at once with the text so far; nothing waits for typing to
    // pause.
    expect(searches().map(bodyOf)).toEqual([
      { query: 'm', autocomplete: true },
      { query: 'ma', autocomplete: true },
    ]);
    // The newer query is answered first and the older one last. The list follows the arrival, so
    // the answer for "m" replaces the one for "ma" although the field holds "ma".
    await answer('ma', true, { items: ['Maya Brooks'] });
    await answer('m', true, { items: ['Mike Stone'] });
    expect(screen.getByRole('button', { name: 'Mike Stone' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Maya Brooks' })).toBeNull();
  });

  it('searches the submitted query again after more typing, and clears to the empty texts', async () => {
    renderScreen();
    await focusAndType('maya');
    await answer('maya', true, { items: ['Maya Brooks'] });
    fireEvent(field(), 'submitEditing');
    // The suggestion request for the same text was sent earlier, so the newest entry is the
    // submitted search.
    const submitted = searches().at(-1);
    expect(submitted).toMatchObject({ method: 'POST', url: `${API}/search?action=search` });
    expect(bodyOf(submitted!)).toEqual({ query: 'maya', autocomplete: false });
    await answer('maya', false, {
      items: [
        {
          id: 'ath-maya',
          partition: 'p',
          firstName: 'Maya',
          lastName: 'Brooks',
          handle: 'MayaBrooks',
        },
      ],
      maxTs: 9,
    });
    expect(logEvent).toHaveBeenCalledWith('Search', {
      searchType: 'profile',
      query: 'maya',
      loadMore: false,
    });
    expect(screen.getByText('@MayaBrooks')).toBeTruthy();
    // While the field holds the text that was searched, the button offers to clear it.
    expect(screen.getByRole('button', { name: SEARCH_TEXTS.clear })).toBeTruthy();

    // One more letter hides the results and turns the button back to search. Pressing it then
    // sends the submitted "maya", not the "mayab" in the field.
    fireEvent.changeText(field(), 'mayab');
    expect(screen.queryByText('@MayaBrooks')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.search }));
    expect(bodyOf(searches().at(-1)!)).toEqual({ query: 'maya', autocomplete: false });
    await answer('maya', false, {
      items: [{ id: 'ath-maya', firstName: 'Maya', lastName: 'Brooks', handle: 'MayaBrooks' }],
    });

    // Emptying the field empties results and suggestions, even one answered late.
    fireEvent.changeText(field(), 'mayab');
    fireEvent.changeText(field(), '');
    // "mayab" was typed twice and each time sent a suggestion request, so two are still waiting
    // and both are answered after the field was emptied.
    await answer('mayab', true, { items: ['Late One'] });
    await answer('mayab', true, { items: ['Late Two'] });
    // This text, rather than the invitation to search, shows that a submitted query is still held
    // although the field is empty.
    expect(screen.getByText(SEARCH_TEXTS.noResults)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Late Two' })).toBeNull();
  });

  it('searches for a tapped suggestion; the clear button returns to discover', async () => {
    renderScreen();
    await focusAndType('maya');
    fireEvent.press(await screen.findByRole('button', { name: SEARCH_TEXTS.search }));
    await answer('maya', true, { items: ['Maya Brooks'] });
    fireEvent.press(screen.getByRole('button', { name: 'Maya Brooks' }));
    // The suggestion's full text becomes the query, in place of the "maya" that was typed.
    expect(bodyOf(searches().at(-1)!)).toEqual({ query: 'Maya Brooks', autocomplete: false });
    await answer('Maya Brooks', false, {
      items: [{ id: 'ath-maya', firstName: 'Maya', lastName: 'Brooks', handle: 'MayaBrooks' }],
    });
    // The mocked focusMovesInto answers false, so this blur ends the focus part of search mode.
    // The submitted query alone keeps the search title up.
    fireEvent(field(), 'blur');
    expect(screen.getByRole('header', { name: SEARCH_TEXTS.searchTitle })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.clear }));
    expect(screen.getByRole('header', { name: SEARCH_TEXTS.discoverTitle })).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('returns to discover after a clear that took the focus from the field', async () => {
    renderScreen();
    await focusAndType('maya');
    fireEvent(field(), 'submitEditing');
    await answer('maya', false, { items: [] });
    // The field lets go of the focus for the clear button, inside the screen.
    jest.mocked(focusMovesInto).mockReturnValueOnce(true);
    // For this one call the mock reports a move within the screen, so the screen still counts as
    // focused after the blur.
    fireEvent(field(), 'blur');
    expect(screen.getByRole('header', { name: SEARCH_TEXTS.searchTitle })).toBeTruthy();
    // Discover needs both parts undone here: the clear drops the submitted query, and the button
    // handler, finding the field without focus, drops the focus state that was kept.
    fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.clear }));
    expect(screen.getByRole('header', { name: SEARCH_TEXTS.discoverTitle })).toBeTruthy();
  });

  it('takes no longer query than the service searches', () => {
    renderScreen();
    // Compared with the exported constant, not a literal, so the test holds when the limit
    // changes.
    expect(field().props.maxLength).toBe(MAX_QUERY_LENGTH);
  });

  it('opens a result on the profile route', async () => {
    renderScreen();
    await focusAndType('maya');
    fireEvent(field(), 'submitEditing');
    await answer('maya', false, {
      items: [{ id: 'ath-maya', firstName: 'Maya', lastName: 'Brooks', handle: 'MayaBrooks' }],
    });
    // Pressing the handle's text is enough, as the event climbs to the row around it.
    fireEvent.press(screen.getByText('@MayaBrooks'));
    expect(await screen.findByText('route profileview')).toBeTruthy();
  });
});
