import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { PostRecord } from '../../../model/postRecord';
import { ToastHost } from '../../../app/ToastHost';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore, type AppStore } from '../../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../test/fetchDouble';
import { formParts, installXhr, type TransferAnswer } from '../../../test/xhrDouble';
import { CLOSE_AFTER_POST_MS, COUNT_SHOWN_WITHIN, MAX_POST_LENGTH } from '../composerMessages';
import { PostComposer } from '../PostComposer';
import { DRAFT_SAVE_DELAY_MS, RESTORE_MESSAGE, RESTORE_TITLE } from '../useComposerDraft';

jest.mock('../../../platform/mediaPicker');
jest.mock('../../../platform/keepAwake');
jest.mock('../../../platform/draftStore');
jest.mock('../../../platform/fileSystem');
jest.mock('../../../platform/imageResize');

const resizer = jest.requireMock<typeof import('../../../platform/__mocks__/imageResize')>(
  '../../../platform/imageResize',
);
const files = jest.requireMock<typeof import('../../../platform/__mocks__/fileSystem')>(
  '../../../platform/fileSystem',
);

const pickers = jest.requireMock<typeof import('../../../platform/__mocks__/mediaPicker')>(
  '../../../platform/mediaPicker',
);
const sheets = jest.requireMock<typeof import('../../../platform/__mocks__/actionSheet')>(
  '../../../platform/actionSheet',
);
const awake = jest.requireMock<typeof import('../../../platform/__mocks__/keepAwake')>(
  '../../../platform/keepAwake',
);
const drafts = jest.requireMock<typeof import('../../../platform/__mocks__/draftStore')>(
  '../../../platform/draftStore',
);
const dialogs = jest.requireMock<{ showAlert: jest.Mock }>('../../../platform/dialogs');

const API = 'http://127.0.0.1:8787/api';
const IMAGE_URL = (n: number) => `http://127.0.0.1:8788/varlix-app/image/upload/v1/p${n}.jpg`;
const OTHER_POST: PostRecord = {
  id: 'post-0007',
  partition: 'ath-maya',
  content: 'Game day at the arena',
  permission: 0,
  owner: { id: 'ath-maya', partition: 'profiles', handle: 'MayaBrooks', firstName: 'Maya' },
  stats: { comments: 2 },
  extra: { kept: true },
};
const photo = (n: number) => ({
  path: `file:///app/Caches/ImagePicker/p${n}.jpg`,
  mime: 'image/jpeg',
});

const Stack = createStackNavigator();
let store: AppStore;
let requests: SentRequest[];
let postAnswer: () => FakeAnswer;

function Home() {
  const navigation = useNavigation();
  return (
    <>
      <Text>home screen</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open composer"
        onPress={() => navigation.navigate('Composer' as never)}
      />
    </>
  );
}

async function openComposer(params?: Record<string, unknown>) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Composer" component={PostComposer} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  await act(async () => {
    fireEvent.press(screen.getByLabelText('open composer'));
  });
  await act(async () => undefined);
}

const postButton = () => screen.getByTestId('header-right');
const field = () => screen.getByTestId('composer-text');

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function addFromLibrary(...files: { path: string; mime: string }[]) {
  for (const file of files) {
    pickers.__queue('pickFromLibrary', file);
    await act(async () => fireEvent.press(screen.getByTestId('add-media')));
    await act(async () => fireEvent.press(screen.getByLabelText('Media Library')));
  }
}

async function pressPost() {
  await act(async () => fireEvent.press(postButton()));
  await act(async () => undefined);
}

const sentPosts = () =>
  requests
    .filter((r) => r.method === 'POST' && r.url === `${API}/post`)
    .map((r) => JSON.parse(r.body ?? '{}') as PostRecord);

function imageHost(
  answer: (index: number) => TransferAnswer = (n) => ({
    status: 200,
    json: { secure_url: IMAGE_URL(n) },
  }),
) {
  let count = 0;
  return installXhr(() => {
    count += 1;
    return answer(count);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  pickers.__reset();
  sheets.__reset();
  drafts.__drafts.clear();
  store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok-1',
      profile: {
        profile: { id: 'fan-ella', partition: 'profiles', handle: 'ellacarter' },
        followers: { items: [] },
      },
    },
  });
  postAnswer = () => ({ json: { res: { postID: 'post-new' } } });
  ({ requests } = installFetch((request) =>
    request.url === `${API}/post` ? postAnswer() : { status: 404, json: {} },
  ));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PostComposer: a new post', () => {
  it('offers Post only past three characters, whatever the media', async () => {
    await openComposer();
    expect(screen.getByText('Create Post')).toBeTruthy();
    expect(screen.getByLabelText('Post something inspirational!')).toBeTruthy();
    await addFromLibrary(photo(1), photo(2));
    await type('abc');
    expect(postButton()).toBeDisabled();
    await type('abcd');
    expect(postButton()).toBeEnabled();
  });

  it('keeps the screen awake while shown', async () => {
    await openComposer();
    expect(awake.awakeTags.has('PostComposer')).toBe(true);
  });

  it('disables adding at ten media, and offers room for one more after a removal', async () => {
    await openComposer();
    await addFromLibrary(...Array.from({ length: 10 }, (_, n) => photo(n)));
    expect(screen.getByTestId('add-media')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByLabelText('Remove picture 3')));
    expect(screen.getByTestId('add-media')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('add-media')));
    const sheet = within(screen.getByTestId('add-media-sheet'));
    expect(sheet.getByLabelText('Take Photo')).toBeEnabled();
    expect(sheet.getByLabelText('Media Library')).toBeEnabled();
    await addFromLibrary(photo(42));
    expect(screen.getByTestId('add-media')).toBeDisabled();
  });

  it('uploads the pictures, sends the post, then tells the store and closes 350 ms later', async () => {
    const host = imageHost();
    await openComposer();
    await addFromLibrary(photo(1), {
      path: 'file:///app/Caches/ImagePicker/v.gif',
      mime: 'image/gif',
    });
    await type('Two pictures @MayaBrooks');
    await act(async () => fireEvent.press(screen.getByTestId('set-permission')));
    await act(async () => fireEvent.press(screen.getByLabelText('Fans')));
    await pressPost();

    expect(host.transfers).toHaveLength(2);
    const [sent] = sentPosts();
    expect(sent).toEqual({
      content: 'Two pictures @MayaBrooks',
      permission: 1,
      images: [
        expect.objectContaining({ type: 'image', uri: IMAGE_URL(1) }),
        expect.objectContaining({ type: 'image', uri: IMAGE_URL(2) }),
      ],
      postedOn: expect.any(String),
    });
    expect(requests.find((r) => r.url === `${API}/post`)?.headers.Authorization).toBe(
      'Bearer tok-1',
    );
    expect(pickers.cleanPickerFiles).toHaveBeenCalled();
    expect(store.getState().appStateReducer.createdID).toBeNull();
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS));
    expect(store.getState().appStateReducer.createdID).toBe('post-new');
    expect(screen.getByText('home screen')).toBeTruthy();
    host.restore();
  });

  it('shrinks pictures when they are chosen, so Post sends the copies, which go afterwards', async () => {
    const host = imageHost();
    await openComposer();
    await addFromLibrary(photo(1), photo(2));
    // Both copies are under way before anyone presses Post.
    expect(resizer.resizeToJpeg.mock.calls.map(([path]) => path)).toEqual([
      photo(1).path,
      photo(2).path,
    ]);
    await type('Two photos, resized early');
    await pressPost();
    expect(resizer.resizeToJpeg).toHaveBeenCalledTimes(2);
    const sentFiles = host.transfers.map(
      (transfer) => formParts(transfer.body).find((part) => part.name === 'file')?.value,
    );
    expect(sentFiles).toEqual([
      expect.objectContaining({ uri: 'file:///app/Caches/ImagePicker/p1-resized.jpg' }),
      expect.objectContaining({ uri: 'file:///app/Caches/ImagePicker/p2-resized.jpg' }),
    ]);
    expect(files.deleteFile).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS));
    expect(files.deleteFile.mock.calls.map(([path]) => path).sort()).toEqual([
      'file:///app/Caches/ImagePicker/p1-resized.jpg',
      'file:///app/Caches/ImagePicker/p2-resized.jpg',
    ]);
    host.restore();
  });

  it('counts down near the limit and never sends a text over it, keeping every character', async () => {
    await openComposer();
    const count = () => screen.queryByTestId('composer-count');
    await type('a'.repeat(MAX_POST_LENGTH - COUNT_SHOWN_WITHIN - 1));
    expect(count()).toBeNull();
    await type('a'.repeat(MAX_POST_LENGTH - 1));
    expect(count()).toHaveTextContent('1 character left');
    expect(postButton()).toBeEnabled();
    // A paste past the limit stays whole, says by how much it is over, and waits.
    const pasted = 'b'.repeat(MAX_POST_LENGTH + 120);
    await type(pasted);
    expect(field().props.value).toBe(pasted);
    expect(count()).toHaveTextContent(/^120 characters over the limit/);
    expect(postButton()).toBeDisabled();
    await pressPost();
    expect(sentPosts()).toHaveLength(0);
    await type(pasted.slice(0, MAX_POST_LENGTH));
    expect(count()).toHaveTextContent('0 characters left');
    await pressPost();
    expect(sentPosts()[0].content).toHaveLength(MAX_POST_LENGTH);
  });

  it('sends a text-only post without images', async () => {
    await openComposer();
    await type('Just words here');
    await pressPost();
    expect(sentPosts()[0]).not.toHaveProperty('images');
    expect(sentPosts()[0].permission).toBe(0);
  });

  it.each<[string, TransferAnswer]>([
    ['a 500', { status: 500, text: 'no' }],
    ['an answer without secure_url', { status: 200, json: { public_id: 'x' } }],
    ['an answer that is not JSON', { status: 200, text: 'oops' }],
  ])('keeps everything and offers Post again after %s from the image host', async (_c, bad) => {
    const host = imageHost(() => bad);
    await openComposer();
    await addFromLibrary(photo(1));
    await type('Lost nothing');
    await pressPost();
    expect(
      screen.getByText("We're having trouble uploading media.  Please give it another shot."),
    ).toBeTruthy();
    expect(sentPosts()).toHaveLength(0);
    expect(postButton()).toBeEnabled();
    // The upload view stays; a new press uploads again.
    expect(screen.getByTestId('media-uploader')).toBeTruthy();
    await pressPost();
    expect(host.transfers).toHaveLength(2);
    host.restore();
  });

  it('shows the posting toast and keeps the text when the service gives no record', async () => {
    postAnswer = () => ({ status: 500, json: {} });
    await openComposer();
    await type('Please keep me');
    await pressPost();
    expect(
      screen.getByText("We're having trouble posting.  Please give it another shot."),
    ).toBeTruthy();
    expect(field().props.value).toBe('Please keep me');
    expect(postButton()).toBeEnabled();
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS * 2));
    expect(store.getState().appStateReducer.createdID).toBeNull();
    expect(screen.getByTestId('post-composer')).toBeTruthy();
  });
});

describe('PostComposer: cancelling', () => {
  it('closes at once without a sheet when nothing was written', async () => {
    await openComposer();
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    expect(sheets.shownSheets).toHaveLength(0);
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(pickers.cleanPickerFiles).toHaveBeenCalled();
  });

  it('asks before losing changes; Keep Editing keeps them', async () => {
    await openComposer();
    await type('half a thought');
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    expect(sheets.shownSheets[0].sheet).toEqual({
      title: 'Lose Changes',
      message: 'Do you wish to lose your changes?',
      options: ['Keep Editing', 'Lose Changes'],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 1,
    });
    await act(async () => sheets.__choose('Keep Editing'));
    expect(field().props.value).toBe('half a thought');
  });

  it('"Lose Changes" during an upload lets the picture finish, posts nothing and tells the store nothing', async () => {
    let finish!: () => void;
    const host = installXhr(
      () =>
        new Promise<TransferAnswer>((resolve) => {
          finish = () => resolve({ status: 200, json: { secure_url: IMAGE_URL(1) } });
        }),
    );
    await openComposer();
    await addFromLibrary(photo(1), photo(2));
    await type('never sent');
    await pressPost();
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    await act(async () => sheets.__choose('Lose Changes'));
    expect(screen.getByText('home screen')).toBeTruthy();
    await act(async () => finish());
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS * 2));
    expect(host.transfers).toHaveLength(1);
    expect(sentPosts()).toHaveLength(0);
    expect(store.getState().appStateReducer.createdID).toBeNull();
    host.restore();
  });
});

describe('PostComposer: sharing and commenting', () => {
  it('comments without a visibility choice, with permission 0 and the post commented on', async () => {
    await openComposer({ postToCommentOn: OTHER_POST });
    expect(screen.getByText('Post Comment')).toBeTruthy();
    expect(screen.getByTestId('collapsed-post')).toBeTruthy();
    expect(screen.queryByTestId('set-permission')).toBeNull();
    await type('Great game!');
    await pressPost();
    expect(sentPosts()[0]).toEqual({
      content: 'Great game!',
      permission: 0,
      commentOn: OTHER_POST,
      postedOn: expect.any(String),
    });
  });

  it('re-shares with the shared post below the media, sent whole', async () => {
    await openComposer({ postToShare: OTHER_POST, postToCommentOn: { id: 'ignored' } });
    expect(screen.getByText('Share Post')).toBeTruthy();
    expect(screen.getByLabelText('Share this post.')).toBeTruthy();
    expect(screen.getByTestId('embedded-post')).toBeTruthy();
    await type('Look at this');
    await pressPost();
    const [sent] = sentPosts();
    expect(sent.share).toEqual(OTHER_POST);
    expect(sent).not.toHaveProperty('commentOn');
  });

  it('opens a shared list of pictures and a text with the remark first, taken over once', async () => {
    const shareData = {
      data: [
        { path: 'file:///app/Documents/share/a.jpg', mimeType: 'image/jpeg' },
        { path: 'file:///etc/hosts', mimeType: 'image/jpeg' },
        { data: 'file:///app/Documents/share/b.png', mimeType: 'image/png' },
        { data: 'text', mimeType: 'text/plain' },
      ],
      mimeType: 'image/jpeg',
      extraData: { userInput: 'remark' },
    };
    await openComposer({ shareData });
    expect(field().props.value).toBe('remark text');
    expect(screen.getByTestId('strip-item-0')).toBeTruthy();
    expect(screen.getByTestId('strip-item-1')).toBeTruthy();
    expect(screen.queryByTestId('strip-item-2')).toBeNull();
    await type('remark text!');
    expect(field().props.value).toBe('remark text!');
    expect(screen.queryByTestId('strip-item-2')).toBeNull();
  });
});

describe('PostComposer: the draft', () => {
  it('keeps the draft while open and offers it back after the app was closed', async () => {
    await openComposer();
    await addFromLibrary(photo(1));
    await type('unfinished words');
    await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    const [key] = [...drafts.__drafts.keys()];
    expect(JSON.parse(drafts.__drafts.get(key) ?? '{}')).toEqual({
      text: 'unfinished words',
      permission: 0,
      media: [photo(1)],
    });

    screen.unmount();
    await openComposer();
    const [title, , buttons] = dialogs.showAlert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress: () => void }[],
    ];
    expect(title).toBe(RESTORE_TITLE);
    await act(async () => buttons.find((b) => b.text === 'Restore')?.onPress());
    expect(field().props.value).toBe('unfinished words');
    expect(screen.getByTestId('strip-item-0')).toBeTruthy();
  });

  it('says in the restore question when the pictures of a browser draft cannot come back', async () => {
    drafts.__drafts.set(
      'fan-ella-post',
      JSON.stringify({
        text: 'words survive',
        permission: 1,
        media: [{ path: 'blob:http://127.0.0.1:8081/5e1f', mime: 'image' }],
      }),
    );
    await openComposer();
    const [title, message, buttons] = dialogs.showAlert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress: () => void }[],
    ];
    expect(title).toBe(RESTORE_TITLE);
    expect(message).toBe(`${RESTORE_MESSAGE} Your text comes back; pictures must be added again.`);
    await act(async () => buttons.find((b) => b.text === 'Restore')?.onPress());
    expect(field().props.value).toBe('words survive');
    expect(screen.queryByTestId('strip-item-0')).toBeNull();
  });

  it('forgets the draft after "Lose Changes" and after a post', async () => {
    await openComposer();
    await type('to be lost');
    await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    expect(drafts.__drafts.size).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('header-left')));
    await act(async () => sheets.__choose('Lose Changes'));
    await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    expect(drafts.__drafts.size).toBe(0);

    await act(async () => fireEvent.press(screen.getByLabelText('open composer')));
    await type('to be posted');
    await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    expect(drafts.__drafts.size).toBe(1);
    await pressPost();
    await act(async () => jest.advanceTimersByTime(CLOSE_AFTER_POST_MS + DRAFT_SAVE_DELAY_MS));
    expect(drafts.__drafts.size).toBe(0);
    expect(dialogs.showAlert).not.toHaveBeenCalled();
  });
});
