/*
 * Exercises the action bar under a post: the counts and the composers it opens, the rules for
 * sharing outside the app, and the Instagram cards. renderBar mounts the real bar in a small
 * navigator with a store and the toast host, while the platform calls for sharing, downloading and
 * Instagram are mocks with defaults set before each test. A test overrides those defaults,
 * renders, presses buttons by their accessible names, then checks the calls or the toasts. Two
 * tables also pin down the count abbreviation and the comparison that spares the bar a redraw.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import type { PostRecord } from '../../../model/postRecord';
import { ToastHost } from '../../../app/ToastHost';
import { getPostGraphImage } from '../../../media/MediaUrls';
import { showAlert } from '../../../platform/dialogs';
import { diag } from '../../../platform/diagnostics';
import {
  isInstagramPresent,
  shareImageToInstagram,
  shareStoryToInstagram,
} from '../../../platform/instagram';
import { shareLink } from '../../../platform/share';
import { downloadToTemporaryFile, readFileAsBase64 } from '../../../platform/tempFiles';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch } from '../../../test/fetchDouble';
import { abbreviateCount } from '../abbreviateCount';
import { PostActions, samePostActionsInputs } from '../PostActions';

const Stack = createStackNavigator();
const PostContext = createContext<PostRecord>({});
const TROUBLE = "We're having trouble sharing.  Please give it another shot.";
/**
 * The partition and then the id of textPost. picturePost inherits both, so one link serves the
 * text and picture cases alike.
 */
const LINK = `${config.Website_URL}/p/u-part/p1`;

/**
 * The navigator creates this screen itself, so the post under test arrives through context instead
 * of props.
 */
function Home() {
  return <PostActions post={useContext(PostContext)} ts={1000} />;
}

/**
 * Prints the name of the first route parameter and the id of the post in it. One text thus shows
 * which kind of composer was opened and for which post, as in "composer postToShare p1".
 */
function Composer() {
  const params = useRoute().params as Record<string, PostRecord>;
  const [kind] = Object.keys(params);
  return <Text>{`composer ${kind} ${params[kind].id}`}</Text>;
}

/**
 * The toast host sits beside the navigator but under the same store, so toast checks work
 * whichever screen is on top.
 */
function renderBar(post: PostRecord) {
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok' } });
  return render(
    <Provider store={store}>
      <PostContext.Provider value={post}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="SharePost" component={Composer} />
          </Stack.Navigator>
        </NavigationContainer>
      </PostContext.Provider>
      <ToastHost />
    </Provider>,
  );
}

const owner = { id: 'u1', partition: 'u-part', handle: 'ann' };
/**
 * Permission 0 is the public case, so posts built from this one may leave the app unless a test
 * overrides the permission.
 */
const textPost: PostRecord = { id: 'p1', partition: 'u-part', owner, content: 'hi', permission: 0 };
/**
 * Differs from textPost by its picture alone, which is what makes the Instagram choices possible.
 * The file name pic.jpg comes back in the download checks.
 */
const picturePost: PostRecord = {
  ...textPost,
  images: [
    { type: 'image', uri: `${config.Cloudinary_DeliveryURL}/varlix-app/image/upload/v1/pic.jpg` },
  ],
};

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Awaiting inside act lets the promise steps started by a press, such as the check for Instagram,
 * run before the next assertion. The plain press above is enough where the effect is immediate or
 * the test waits with findBy.
 */
const pressAndSettle = async (name: string | RegExp) => {
  await act(async () => {
    press(name);
  });
};

beforeEach(() => {
  jest.mocked(isInstagramPresent).mockResolvedValue(false);
  jest.mocked(shareLink).mockResolvedValue('shared');
  jest.mocked(downloadToTemporaryFile).mockImplementation(async (_u, name) => `file:///c/${name}`);
});

// Counts round to the nearest whole unit: 1200 is 1.2k and reads 1k, while 1500 reads 2k. 999 500
// would round to 1000k, so it moves up a unit and reads 1m. Trillions are the last unit, which is
// why 4.5e15 stays 4500t. A missing, NaN or negative count reads 0.
describe('abbreviateCount', () => {
  it.each([
    [0, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [-3, '0'],
    [999, '999'],
    [1000, '1k'],
    [1200, '1k'],
    [1500, '2k'],
    [12345, '12k'],
    [500_000, '500k'],
    [999_500, '1m'],
    [2_400_000, '2m'],
    [7_600_000_000, '8b'],
    [3e12, '3t'],
    [4.5e15, '4500t'],
  ])('%p reads %s', (count, text) => expect(abbreviateCount(count)).toBe(text));
});

describe('PostActions counts and composer', () => {
  it('shows 0 for a post without stats and counts a re-share at once', async () => {
    renderBar(textPost);
    expect(screen.getByRole('button', { name: 'Re-share, 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comment, 0' })).toBeTruthy();
    press('Re-share, 0');
    expect(await screen.findByText('composer postToShare p1')).toBeTruthy();
    // The stack keeps Home mounted underneath the composer but hidden from accessibility, so the
    // raised count can be found only with hidden elements included.
    expect(screen.getByLabelText('Re-share, 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('abbreviates the post counts and counts a comment at once', async () => {
    renderBar({ ...textPost, stats: { comments: 1200, shares: 12345 } });
    expect(screen.getByRole('button', { name: 'Re-share, 12k' })).toBeTruthy();
    press('Comment, 1k');
    expect(await screen.findByText('composer postToCommentOn p1')).toBeTruthy();
  });

  // The comment c1 names p0 in commentOn, so the composer receives p0 and not c1. The new comment
  // belongs to p0, hence the count on c1 must remain 2 after the press.
  it('comments on the commented post from the bar of a comment, keeping the count', async () => {
    renderBar({
      ...textPost,
      id: 'c1',
      commentOn: { id: 'p0', partition: 'x' },
      stats: { comments: 2 },
    });
    press('Comment, 2');
    expect(await screen.findByText('composer postToCommentOn p0')).toBeTruthy();
    expect(screen.getByLabelText('Comment, 2', { includeHiddenElements: true })).toBeTruthy();
  });

  it('says bookmarks are coming', () => {
    renderBar(textPost);
    press('Bookmark');
    expect(showAlert).toHaveBeenCalledWith(
      'Coming Soon! Bookmark this post and save it for later viewing.',
    );
  });
});

describe('PostActions share outside', () => {
  // A missing permission is refused just like 1, 2 and 3: a post has to be marked public
  // explicitly before it may go out.
  it.each([[1], [2], [3], [undefined]])(
    'keeps a post with permission %p inside the app',
    async (permission) => {
      // With a picture and Instagram both present, the choices would open if the permission were
      // not checked first.
      jest.mocked(isInstagramPresent).mockResolvedValue(true);
      renderBar({ ...picturePost, permission });
      await pressAndSettle('Share outside Varlix');
      expect(showAlert).toHaveBeenCalledWith(
        'Share Post',
        'Only public posts may be shared outside of Varlix.',
      );
      expect(shareLink).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Instagram' })).toBeNull();
    },
  );

  // The choices need a picture and Instagram together. Each row lacks at least one of them, so the
  // press goes directly to the share sheet.
  it.each([
    ['a text post, Instagram present', textPost, true],
    ['a text post, no Instagram', textPost, false],
    ['a picture post, no Instagram', picturePost, false],
  ])('shares the link of %s straight away', async (_name, post, instagram) => {
    jest.mocked(isInstagramPresent).mockResolvedValue(instagram);
    renderBar(post);
    await pressAndSettle('Share outside Varlix');
    expect(shareLink).toHaveBeenCalledWith(LINK);
    expect(screen.queryByRole('button', { name: 'Instagram' })).toBeNull();
  });

  // The link must not go out merely because the choices were opened or closed; it waits for a
  // choice to be made.
  it('offers the choices for a picture post with Instagram; a second press closes them', async () => {
    jest.mocked(isInstagramPresent).mockResolvedValue(true);
    renderBar(picturePost);
    await pressAndSettle('Share outside Varlix');
    expect(screen.getByRole('button', { name: 'My Story' })).toBeTruthy();
    await pressAndSettle('Share outside Varlix');
    expect(screen.queryByRole('button', { name: 'My Story' })).toBeNull();
    expect(shareLink).not.toHaveBeenCalled();
  });

  // A cancelled sheet resolves with 'dismissed' instead of rejecting, so it counts neither as a
  // failure nor as something to announce.
  it('shows no toast when the share sheet is cancelled', async () => {
    jest.mocked(shareLink).mockResolvedValue('dismissed');
    renderBar(textPost);
    await pressAndSettle('Share outside Varlix');
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(screen.queryByTestId('toast-info')).toBeNull();
  });

  // The reader sees the general trouble text, while the error object itself goes to diag.
  it('shows the error toast when the share sheet (or the copy instead) fails', async () => {
    const failure = new Error('The link could not be copied.');
    jest.mocked(shareLink).mockRejectedValue(failure);
    renderBar(textPost);
    await pressAndSettle('Share outside Varlix');
    expect(await screen.findByText(TROUBLE)).toBeTruthy();
    expect(diag).toHaveBeenCalledWith('SHARE ERROR', failure);
    expect(screen.queryByTestId('toast-info')).toBeNull();
  });

  it('says so when the link was copied instead', async () => {
    jest.mocked(shareLink).mockResolvedValue('copied');
    renderBar(textPost);
    await pressAndSettle('Share outside Varlix');
    expect(await screen.findByTestId('toast-info')).toBeTruthy();
  });
});

describe('PostActions Instagram cards', () => {
  // The profile endpoint's answer. The card address is built from this fuller record, with first
  // and last name, and not from the post's owner, which carries just a handle.
  const AUTHOR = {
    id: 'u1',
    partition: 'u-part',
    handle: 'ann',
    firstName: 'Ann',
    lastName: 'Lee',
  };

  async function openChoices() {
    jest.mocked(isInstagramPresent).mockResolvedValue(true);
    renderBar(picturePost);
    await pressAndSettle('Share outside Varlix');
  }

  // Follows the whole chain in order: fetch the author's profile, build the card address, download
  // it, read the file as base64 and pass it on as a JPEG data URI. Each step uses the result of
  // the one before.
  it('downloads the square card, reads it and hands it to Instagram', async () => {
    const { requests } = installFetch(() => ({
      json: { profile: AUTHOR, followers: { items: [] } },
    }));
    await openChoices();
    await pressAndSettle('Instagram');
    const card = getPostGraphImage(AUTHOR, picturePost, 1024, 1024);
    // One request is expected, keyed by the id and partition of the post's owner.
    expect(requests.map((r) => r.url)).toEqual([`${config.VarlixAPI_URL}/profile?id=u1&p=u-part`]);
    expect(downloadToTemporaryFile).toHaveBeenCalledWith(card, 'pic.jpg');
    expect(readFileAsBase64).toHaveBeenCalledWith('file:///c/pic.jpg');
    expect(shareImageToInstagram).toHaveBeenCalledWith('data:image/jpeg;base64,QkFTRTY0');
  });

  // A story uses a card 1600 high where the plain share uses 1024, both 1024 wide, and adds the
  // background colours and the link back to the post.
  it('shares the tall card as a story with the theme colours and the post link', async () => {
    installFetch(() => ({ json: { profile: AUTHOR, followers: { items: [] } } }));
    await openChoices();
    await pressAndSettle('My Story');
    expect(downloadToTemporaryFile).toHaveBeenCalledWith(
      getPostGraphImage(AUTHOR, picturePost, 1024, 1600),
      'pic.jpg',
    );
    expect(shareStoryToInstagram).toHaveBeenCalledWith({
      backgroundImage: 'data:image/jpeg;base64,QkFTRTY0',
      backgroundTopColor: '#FFFFFF',
      backgroundBottomColor: '#231f20',
      attributionURL: LINK,
    });
  });

  it.each([
    [
      'the card download fails',
      () => jest.mocked(downloadToTemporaryFile).mockRejectedValue(new Error('404')),
    ],
    ['the profile request finds nothing', () => installFetch(() => ({ status: 404, json: {} }))],
  ])('shows the error toast and ends the busy ring when %s', async (_name, fail) => {
    // The working answer goes in first so that fail can replace it. In the download row it stays
    // in force, so the profile arrives and the download is the step that breaks.
    installFetch(() => ({ json: { profile: AUTHOR, followers: { items: [] } } }));
    fail();
    await openChoices();
    await pressAndSettle('Instagram');
    expect(await screen.findByText(TROUBLE)).toBeTruthy();
    expect(shareImageToInstagram).not.toHaveBeenCalled();
    // The button must be reachable under its own name after the failure, so that the share can be
    // tried again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Instagram' })).toBeTruthy());
  });

  it('the choice for other apps shares the link', async () => {
    await openChoices();
    await pressAndSettle('Other Apps');
    expect(shareLink).toHaveBeenCalledWith(LINK);
  });
});

// True means the bar may keep its old drawing. Posts are compared by id, so a fresh copy of the
// same record counts as equal. Times may differ by up to 1000 ms in either direction: 5000 against
// 6000 passes, 5000 against 3999 is 1001 apart and fails. A time missing on one side counts as a
// change.
describe('samePostActionsInputs', () => {
  const a = { id: 'a' };
  it.each([
    ['same id, same ts', { post: a, ts: 5000 }, { post: { id: 'a' }, ts: 5000 }, true],
    ['same id, ts 1000 ms later', { post: a, ts: 5000 }, { post: a, ts: 6000 }, true],
    ['same id, ts 1001 ms earlier', { post: a, ts: 5000 }, { post: a, ts: 3999 }, false],
    ['another id', { post: a, ts: 5000 }, { post: { id: 'b' }, ts: 5000 }, false],
    ['no ts before', { post: a }, { post: a, ts: 5000 }, false],
    ['no ts after', { post: a, ts: 5000 }, { post: a }, false],
  ])('%s: keeps its drawing = %s', (_name, previous, next, same) => {
    expect(samePostActionsInputs(previous, next)).toBe(same);
  });
});
