import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createContext, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import type { PostRecord } from '../../../model/postRecord';
import { diag } from '../../../platform/diagnostics';
import { addDeletedPost } from '../../../store/actions';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore, type AppStore } from '../../../store/store';
import { installFetch } from '../../../test/fetchDouble';
import { Icon } from '../../Icon';
import { EmbeddedPost } from '../EmbeddedPost';
import { Post } from '../Post';
import { PostComment } from '../PostComment';
import { useCardBasics } from '../useCardBasics';

// Counts card drawings: every card takes its author, time and tap from this hook once per drawing.
jest.mock('../useCardBasics', () => {
  const actual = jest.requireActual<typeof import('../useCardBasics')>('../useCardBasics');
  // The mock calls the real hook, so the cards behave as usual while their calls are recorded; the
  // module's other exports pass through untouched.
  return { ...actual, useCardBasics: jest.fn(actual.useCardBasics) };
});

const IMAGES = `${config.Cloudinary_DeliveryURL}/varlix-app/image/upload/`;
const picture = (name: string) => ({ type: 'image', uri: `${IMAGES}v1/${name}.jpg` });
/**
 * The uri is a picture and the playable address sits in transformedUri, so the type field is what
 * tells this item apart from a picture.
 */
const VIDEO = {
  type: 'video',
  uri: `${IMAGES}v1/poster.png`,
  transformedUri: 'http://127.0.0.1:8789/seedplayback0000.m3u8',
};
const OWNER = { id: 'ath-maya', partition: 'profiles' };
const TS = 1_780_000_000_000;

function storeWith(token: string | null = 'tok-1'): AppStore {
  return createAppStore({ authReducer: { ...initialAuthState, token } });
}

const Stack = createStackNavigator();
const CardsContext = createContext<ReactNode>(null);

function Home() {
  return <>{useContext(CardsContext)}</>;
}

/**
 * Printing the parameters shows how the post was handed over: as a whole record under "post", or
 * by key as postID and partition.
 */
function ViewPostScreen() {
  return <Text>{`viewing ${JSON.stringify(useRoute().params)}`}</Text>;
}

function renderCards(cards: ReactNode, store = storeWith()) {
  // Builds the same element structure around the same store each time, so rerender updates the
  // cards in place. A remount would draw them all again and spoil the redraw counts.
  const tree = (children: ReactNode) => (
    <Provider store={store}>
      <CardsContext.Provider value={children}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="ViewPost" component={ViewPostScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </CardsContext.Provider>
    </Provider>
  );
  const view = render(tree(cards));
  return { store, rerender: (next: ReactNode) => view.rerender(tree(next)) };
}

/**
 * Reads the name prop of the mounted icons, so a check can name a glyph without depending on how
 * it is drawn.
 */
const glyphs = () => screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);

describe('the author line', () => {
  it('a post without an owner shows "@" only and asks nothing', async () => {
    const { requests } = installFetch(() => ({ json: {} }));
    renderCards(<Post post={{ id: 'p1', content: 'Hello' }} ts={TS} />);
    expect(await screen.findByText('@')).toBeTruthy();
    // Gives pending promise work a chance to run; without it a request sent slightly later would
    // escape the check below.
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
  });

  it('fills in names, handle and badge from the profile-image lookup', async () => {
    const { requests } = installFetch(() => ({
      json: {
        res: { handle: 'MayaBrooks', firstName: 'Maya', lastName: 'Brooks', verified: true },
      },
    }));
    renderCards(<Post post={{ id: 'p1', owner: OWNER, content: 'Hi' }} ts={TS} />);
    expect(await screen.findByText('Maya Brooks')).toBeTruthy();
    expect(screen.getByText('@MayaBrooks')).toBeTruthy();
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    // The lookup is keyed by the owner's id and partition, not by those of the post.
    expect(requests[0].url).toBe('http://127.0.0.1:8787/api/profile-img?i=ath-maya&p=profiles');
  });

  // The failure is reported to diag with the post's id, and the card falls back to the bare "@" it
  // shows for a post without an owner.
  it('a failing lookup leaves the empty author line and the rest of the card', async () => {
    installFetch(() => ({ status: 500, statusText: 'Oops' }));
    renderCards(<Post post={{ id: 'p1', owner: OWNER, content: 'Still here' }} ts={TS} />);
    await waitFor(() =>
      expect(diag).toHaveBeenCalledWith(
        'Error getting profile image for post',
        'p1',
        expect.any(Error),
      ),
    );
    expect(screen.getByText('@')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
  });

  // 0 to 3 have a glyph each. An unknown value such as 7, or none at all, falls back to the glyph
  // of 0.
  it.each([
    [0, 'users'],
    [1, 'user-friends'],
    [2, 'user-plus'],
    [3, 'user-tag'],
    [7, 'users'],
    [undefined, 'users'],
  ])('permission %s shows the "%s" glyph', (permission, glyph) => {
    installFetch(() => ({ json: {} }));
    renderCards(<Post post={{ id: 'p1', permission }} ts={TS} />);
    expect(glyphs()).toContain(glyph);
  });

  // Zero is a real time here, not a missing one, so a plain truthiness test on `_ts` would lose
  // this text. The pattern leaves the number of years open.
  it('a post with only `_ts` 0 shows the time since 1970', () => {
    installFetch(() => ({ json: {} }));
    renderCards(<Post post={{ id: 'p1', _ts: 0 }} ts={TS} />);
    expect(screen.getByText(/^\d+ years ago$/)).toBeTruthy();
  });
});

describe('the media block', () => {
  beforeEach(() => installFetch(() => ({ json: {} })));

  it('one video shows its poster with a play button, not a strip', () => {
    renderCards(<Post post={{ id: 'p1', images: [VIDEO] }} ts={TS} />);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play video' })).toBeTruthy();
    expect(screen.queryByTestId('media-strip')).toBeNull();
  });

  it('two pictures show a strip of two tiles at the tile size', () => {
    renderCards(<Post post={{ id: 'p1', images: [picture('a'), picture('b')] }} ts={TS} />);
    const tiles = within(screen.getByTestId('media-strip')).getAllByTestId('media-tile');
    // At density 2 a thumbnail of 200 points is asked for as 400 pixels. The version folder and
    // the .jpg ending of the stored address give way to the size step and .webp, and the tiles
    // keep the order of the images.
    expect(tiles.map((tile) => tile.props.source[0].uri)).toEqual([
      `${IMAGES}c_fill,g_auto,w_400,h_400/a.webp`,
      `${IMAGES}c_fill,g_auto,w_400,h_400/b.webp`,
    ]);
  });

  it('one picture fills the card width at 250 high, asked for at device size', () => {
    renderCards(<Post post={{ id: 'p1', images: [picture('a')] }} ts={TS} />);
    // The test window is 750 wide at density 2: (750 - 20) x 250 points.
    expect(screen.getByTestId('media-single').props.source[0].uri).toBe(
      `${IMAGES}c_fill,g_auto,w_1460,h_500/a.webp`,
    );
  });

  // The poster address ends in .png, so nothing in it says video. Exactly one glyph for two tiles
  // also proves that the picture stays unmarked.
  it('an image-host video in a strip is marked by its type', () => {
    renderCards(<Post post={{ id: 'p1', images: [picture('a'), VIDEO] }} ts={TS} />);
    expect(glyphs().filter((name) => name === 'play-circle')).toHaveLength(1);
  });
});

describe('deleting', () => {
  // Both cards hold the same record object, so the different outcome comes from the kind of card
  // and not from the data. No prop changes either: the redraw is caused by the store.
  it('turns the card into the deleted face, while the same post embedded elsewhere keeps showing', () => {
    installFetch(() => ({ json: {} }));
    const shared: PostRecord = { id: 'gone', content: 'the original' };
    const { store } = renderCards(
      <>
        <Post post={shared} ts={TS} />
        <Post post={{ id: 'resharer', content: 'look', share: shared }} ts={TS} />
      </>,
    );
    expect(screen.getAllByText('the original')).toHaveLength(2);
    act(() => {
      store.dispatch(addDeletedPost('gone'));
    });
    expect(screen.getByText('This post has been deleted.')).toBeTruthy();
    expect(screen.getAllByText('the original')).toHaveLength(1);
    expect(within(screen.getByTestId('embedded-post')).getByText('the original')).toBeTruthy();
  });
});

describe('taps', () => {
  beforeEach(() => installFetch(() => ({ json: {} })));

  // The full record travels along, so the post screen has something to show at once.
  it('a post opens the post screen with its record', async () => {
    renderCards(<Post post={{ id: 'p1', partition: 'x', content: 'tap me' }} ts={TS} />);
    fireEvent.press(screen.getByText('tap me'));
    expect(await screen.findByText(/viewing .*"post":\{"id":"p1"/)).toBeTruthy();
  });

  it('a comment opens the post screen by key', async () => {
    renderCards(<PostComment post={{ id: 'c1', partition: 'x', content: 'nice' }} ts={TS} />);
    fireEvent.press(screen.getByText('nice'));
    expect(await screen.findByText('viewing {"postID":"c1","partition":"x"}')).toBeTruthy();
  });

  it('Enter opens a card as a tap does, but not when pressed on a control inside it', async () => {
    renderCards(<Post post={{ id: 'p1', partition: 'x', content: 'tap me' }} ts={TS} />);
    const card = screen.getByAccessibilityHint('Opens the post');
    // Imitates a key event that bubbles up from a control inside the card. The two strings merely
    // have to differ, as target and currentTarget do in that case.
    const inner = { key: 'Enter', target: 'the avatar', currentTarget: 'the card' };
    fireEvent(card, 'keyDown', inner);
    // Space is not a key that opens the card, even when nothing marks it as coming from an inner
    // control.
    fireEvent(card, 'keyDown', { key: ' ' });
    await act(async () => undefined);
    expect(screen.queryByText(/viewing/)).toBeNull();
    // Neither target is given, so nothing marks this key as coming from inside, and the card
    // opens.
    fireEvent(card, 'keyDown', { key: 'Enter' });
    expect(await screen.findByText(/viewing .*"post":\{"id":"p1"/)).toBeTruthy();
  });

  // Touch and keyboard are separate ways in, so disabling clicks has to be checked for both.
  it('an embedded post with clicks disabled opens nothing', async () => {
    renderCards(<EmbeddedPost post={{ id: 'e1', content: 'preview' }} ts={TS} disableClicks />);
    fireEvent.press(screen.getByTestId('embedded-post'));
    fireEvent(screen.getByTestId('embedded-post'), 'keyDown', { key: 'Enter' });
    await act(async () => undefined);
    expect(screen.queryByText(/viewing/)).toBeNull();
  });
});

describe('redrawing', () => {
  beforeEach(() => installFetch(() => ({ json: {} })));
  // Counts the calls since the mock was last cleared. The expected 5 below holds only if drawings
  // from earlier tests are not included.
  const drawings = () => jest.mocked(useCardBasics).mock.calls.length;

  it('a parent re-render with the same id and ts redraws no card; a later ts redraws them', () => {
    const posts: PostRecord[] = Array.from({ length: 5 }, (_, i) => ({
      id: `p${i}`,
      content: `post ${i}`,
    }));
    // Keyed by id, so a rerender meets the cards already mounted and their comparison gets to
    // decide.
    const list = (ts: number, records = posts) =>
      records.map((p) => <Post key={p.id} post={p} ts={ts} />);
    const { rerender } = renderCards(list(TS));
    const first = drawings();
    expect(first).toBe(5);
    // Copies of the same records, as a reload of unchanged posts hands them out.
    rerender(
      list(
        TS,
        posts.map((p) => ({ ...p })),
      ),
    );
    expect(drawings()).toBe(first);
    // A single millisecond is enough to redraw these five cards, so the count goes from 5 to 10.
    rerender(list(TS + 1));
    expect(drawings()).toBe(first + 5);
  });

  // Content is not part of the comparison, so whoever changes a post in place must also pass a
  // later ts for the change to show.
  it('a post changed in place without a new id or later ts keeps its old drawing', () => {
    const { rerender } = renderCards(<Post post={{ id: 'p1', content: 'old' }} ts={TS} />);
    rerender(<Post post={{ id: 'p1', content: 'new' }} ts={TS} />);
    expect(screen.getByText('old')).toBeTruthy();
  });
});
