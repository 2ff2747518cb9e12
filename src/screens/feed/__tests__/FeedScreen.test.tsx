/*
 * Runs the feed screen inside a small navigation stack against a fake service, and checks the pure
 * header arithmetic beside it. Each test gets a new store and a new list of sent requests, so
 * reloads are counted from the requests and the rest is read from the screen or the store. Leaving
 * and returning goes through real buttons, because coming back to the feed is what may set off a
 * reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { addCreatedPost } from '../../../store/actions';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore, type AppStore } from '../../../store/store';
import { installFetch, type SentRequest } from '../../../test/fetchDouble';
import { OTHER_ROUTE, OtherScreen, renderInStack, withOpener } from '../../../test/renderInStack';
import { FEED_TITLE, FeedScreen } from '../FeedScreen';
import { nextHeaderShift } from '../feedHeaderMetrics';

let store: AppStore;
let requests: SentRequest[];

const FeedWithOpener = withOpener(FeedScreen);

async function renderFeed() {
  renderInStack(store, { feed: FeedWithOpener, [OTHER_ROUTE]: OtherScreen });
  // The post's text appears once the first request is answered, so callers start with exactly that
  // load behind them.
  await screen.findByText('text of a');
}

async function goAwayAndBack() {
  fireEvent.press(screen.getByRole('button', { name: 'open other' }));
  fireEvent.press(await screen.findByRole('button', { name: 'back' }));
  // Lets promises started by the return settle, so a reload is counted before the caller looks.
  await act(async () => undefined);
}

beforeEach(() => {
  ({ requests } = installFetch(() => ({
    json: { res: { items: [{ id: 'a', partition: 'p', content: 'text of a' }], maxTs: 0 } },
  })));
  store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok-1' } });
});

describe('FeedScreen', () => {
  it('shows its title over the list', async () => {
    await renderFeed();
    expect(screen.getByRole('header', { name: FEED_TITLE })).toBeTruthy();
  });

  it('reloads once after a post was published and clears the news', async () => {
    await renderFeed();
    expect(requests).toHaveLength(1);
    await goAwayAndBack();
    expect(requests).toHaveLength(1);

    act(() => {
      store.dispatch(addCreatedPost('new-post'));
    });
    await goAwayAndBack();
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toBe('{}');
    expect(store.getState().appStateReducer.createdID).toBeNull();

    await goAwayAndBack();
    expect(requests).toHaveLength(2);
  });

  it('reports the ids of every post on screen to the store', async () => {
    await renderFeed();
    const list = screen.UNSAFE_getByType(FlatList);
    const token = (id: string, index: number) => ({
      item: { id },
      key: `${id}_${index}`,
      index,
      isViewable: true,
    });
    // The handler is called directly, since the test renderer lays nothing out and so reports no
    // visible rows. Only b is listed as changed, yet a must be stored too.
    act(() => {
      list.props.onViewableItemsChanged({
        viewableItems: [token('a', 0), token('b', 1)],
        changed: [token('b', 1)],
      });
    });
    expect(store.getState().appStateReducer.visiblePosts).toEqual(['a', 'b']);
  });
});

describe('nextHeaderShift', () => {
  // With a height of 90, the second row moves 170, and 30 + 170 is held at 90. In the fifth both
  // offsets count as 0, so bouncing back from -40 to -10 slides nothing.
  it.each([
    // shift, previous offset, offset, expected
    [0, 0, 30, 30],
    [30, 30, 200, 90],
    [90, 200, 180, 70],
    [10, 10, -50, 0],
    [0, -40, -10, 0],
    [50, 500, 500, 50],
  ])('from %p at %p to offset %p slides %p', (shift, previous, offset, expected) => {
    expect(nextHeaderShift(shift, previous, offset, 90)).toBe(expected);
  });
});
