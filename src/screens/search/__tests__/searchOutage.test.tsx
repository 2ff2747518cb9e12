/*
 * Checks what the search screen says while requests fail, and that it recovers once they are
 * answered. The flag down switches the fetch double between a network error and normal answers, so
 * a test can bring the service back halfway. Timers are faked, which lets a test jump over the
 * recovery delay. An earlier run is imitated by writing dated discover data into the query cache
 * before the screen is drawn.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { savedTimeText } from '../../../lib/savedTime';
import { queryClientForStore } from '../../../queryCache/queryClient';
import { queryKeys } from '../../../queryCache/queryKeys';
import { RECOVERY_FIRST_DELAY_MS } from '../../../queryCache/useRecovery';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch, type SentRequest } from '../../../test/fetchDouble';
import { renderInStack } from '../../../test/renderInStack';
import { RouteName } from '../../../test/StubTabs';
import { SearchScreen } from '../SearchScreen';
import { SEARCH_TEXTS } from '../searchTexts';
import type { DiscoverData } from '../useDiscoverPages';

const SEARCH_STACK = { Search: SearchScreen, profileview: RouteName, ViewPost: RouteName };

/**
 * The time follows from sort: the kept post with sort 1 gets 101, which is also the posts cursor
 * used with it.
 */
const post = (id: string, sort: number) => ({
  id,
  partition: 'p',
  content: `text ${id}`,
  owner: { id: `o-${id}`, partition: 'p', firstName: 'Owner' },
  postedOnSeconds: 100 + sort,
  sort,
});
const person = { id: 'ann', partition: 'p', firstName: 'Ann', lastName: 'Lee', handle: 'ann' };

/**
 * Read anew at each request, so a change takes effect with the next one.
 */
let down: boolean;
let requests: SentRequest[];
const discovers = () => requests.filter((request) => request.url.endsWith('action=discover'));

beforeEach(() => {
  jest.useFakeTimers();
  down = true;
  ({ requests } = installFetch((request) => {
    if (down) return new TypeError('Network request failed');
    if (request.url.endsWith('action=discover')) {
      return { json: { res: { posts: [post('fresh', 2)], profiles: [] } } };
    }
    const body = JSON.parse(request.body ?? '{}') as { autocomplete?: boolean };
    // Suggestions come back empty, so the person can reach the screen only through a submitted
    // search.
    return { json: { res: body.autocomplete ? { items: [] } : { items: [person] } } };
  }));
});
afterEach(() => {
  // The online state is shared between the tests, so one that went offline must not leave the next
  // one offline.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

/** The Search tab, with what an earlier run kept of discover, if anything. */
function renderScreen(kept?: { data: DiscoverData; at: number }) {
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok-1' } });
  if (kept) {
    // Has to come before the render so that the screen finds the data on its first read; updatedAt
    // sets the time the note shows.
    queryClientForStore(store).setQueryData(queryKeys.discover(), kept.data, {
      updatedAt: kept.at,
    });
  }
  renderInStack(store, SEARCH_STACK);
}

/**
 * Moves the clock on by one first delay and lets pending promises run, inside act so that the
 * renders are finished too.
 */
const backOff = () =>
  act(async () => void (await jest.advanceTimersByTimeAsync(RECOVERY_FIRST_DELAY_MS)));

describe('discover while the service is away', () => {
  it('never says it found nothing, and fills the grid by itself once the service answers', async () => {
    renderScreen();
    expect(await screen.findByText(SEARCH_TEXTS.discoverUnreachable)).toBeTruthy();
    expect(screen.getByRole('button', { name: SEARCH_TEXTS.retry })).toBeTruthy();
    expect(screen.queryByText(SEARCH_TEXTS.nothingDiscovered)).toBeNull();

    // Still away: the back-off asks again and the grid still says so.
    await backOff();
    // One request came from opening the screen and one from the back-off.
    expect(discovers()).toHaveLength(2);
    expect(screen.getByText(SEARCH_TEXTS.discoverUnreachable)).toBeTruthy();

    down = false;
    fireEvent.press(screen.getByRole('button', { name: SEARCH_TEXTS.retry }));
    expect(await screen.findByLabelText(/post by/)).toBeTruthy();
    expect(screen.queryByText(SEARCH_TEXTS.discoverUnreachable)).toBeNull();
  });

  it('shows the kept tiles dated, offline and online alike, until a load gets through', async () => {
    // One minute back on the faked clock, so the note must show the time of saving and not the
    // present one.
    const at = Date.now() - 60_000;
    const cursors = { posts: 101, profiles: 0 };
    const data = { items: [post('kept', 1)], cursors, firstCount: 1, firstCursors: cursors };
    // Set before the render, so the screen opens offline with nothing but the kept tile to show.
    onlineManager.setOnline(false);
    renderScreen({ data, at });
    expect(
      await screen.findByText(`You're offline: showing what you saw at ${savedTimeText(at)}`),
    ).toBeTruthy();
    expect(screen.getByText('text kept')).toBeTruthy();

    // The network is back, the service not yet: the note says which.
    act(() => onlineManager.setOnline(true));
    expect(
      await screen.findByText(/trouble reaching the service: showing what you saw/),
    ).toBeTruthy();
    down = false;
    await backOff();
    // The first successful load replaces the kept tile, and the note about its age goes with it.
    expect(await screen.findByText('text fresh')).toBeTruthy();
    expect(screen.queryByText(/showing what you saw/)).toBeNull();
  });

  it('asks again when the grid is shown again after a search', async () => {
    renderScreen();
    expect(await screen.findByText(SEARCH_TEXTS.discoverUnreachable)).toBeTruthy();
    // Noted beforehand so that the last check counts only the request caused by the return to the
    // grid.
    const asked = discovers().length;
    fireEvent(screen.getByTestId('search-field'), 'focus');
    down = false;
    // focusMovesInto is not mocked here and receives this event, so it is given a nativeEvent that
    // names no new target. As nothing was submitted, the blur leads back to discover.
    fireEvent(screen.getByTestId('search-field'), 'blur', { nativeEvent: {} });
    expect(await screen.findByText('text fresh')).toBeTruthy();
    expect(discovers()).toHaveLength(asked + 1);
  });
});

describe('a search while the service is away', () => {
  it('says it could not search, not that nobody was found, and searches again by itself', async () => {
    renderScreen();
    fireEvent(screen.getByTestId('search-field'), 'focus');
    fireEvent.changeText(screen.getByTestId('search-field'), 'ann');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(await screen.findByText(SEARCH_TEXTS.searchUnreachable)).toBeTruthy();
    expect(screen.queryByText(SEARCH_TEXTS.noResults)).toBeNull();

    down = false;
    // No retry is pressed, so the repeated search has to come from the back-off alone.
    await backOff();
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByText(SEARCH_TEXTS.searchUnreachable)).toBeNull();
  });
});
