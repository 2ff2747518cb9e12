import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import { ToastHost } from '../../app/ToastHost';
import { PendingPosts } from '../../components/posts/PendingPosts';
import { PostComposer } from '../../screens/composer/PostComposer';
import { initialAuthState } from '../../store/authReducer';
import { createAppStore, type AppStore } from '../../store/store';
import { installFetch, type FakeAnswer, type SentRequest } from '../../test/fetchDouble';
import { REFUSED_POST, WAITING_SHORT } from '../outboxMessages';
import { OutboxSession } from '../OutboxSession';

jest.mock('../../platform/mediaPicker');
jest.mock('../../platform/keepAwake');
jest.mock('../../platform/fileSystem');
jest.mock('../../platform/imageResize');

const drafts = jest.requireMock<typeof import('../../platform/__mocks__/draftStore')>(
  '../../platform/draftStore',
);
const outboxes = jest.requireMock<typeof import('../../platform/__mocks__/outboxStorage')>(
  '../../platform/outboxStorage',
);

const API = 'http://127.0.0.1:8787/api';
const ME = { id: 'fan-ella', partition: 'profiles', handle: 'ellacarter' };
const Stack = createStackNavigator();
let store: AppStore;
let requests: SentRequest[];
let postAnswer: (request: SentRequest) => FakeAnswer | Error;

function Home() {
  const navigation = useNavigation();
  return (
    <>
      <PendingPosts />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open composer"
        onPress={() => navigation.navigate('Composer' as never)}
      />
    </>
  );
}

async function writePost(text: string) {
  render(
    <Provider store={store}>
      <QueryClientProvider client={new QueryClient()}>
        <OutboxSession>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Composer" component={PostComposer} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
        </OutboxSession>
      </QueryClientProvider>
    </Provider>,
  );
  await act(async () => undefined);
  await act(async () => fireEvent.press(screen.getByLabelText('open composer')));
  await act(async () => fireEvent.changeText(screen.getByTestId('composer-text'), text));
  await act(async () => fireEvent.press(screen.getByTestId('header-right')));
  await act(async () => jest.advanceTimersByTimeAsync(1000));
}

const sentPosts = () =>
  requests
    .filter((request) => request.method === 'POST' && request.url === `${API}/post`)
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);

beforeEach(() => {
  jest.useFakeTimers();
  drafts.__drafts.clear();
  outboxes.__outboxes.clear();
  store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok-1',
      profile: { profile: ME, followers: { items: [] } },
    },
  });
  postAnswer = () => ({ json: { res: { postID: 'post-new' } } });
  ({ requests } = installFetch((request) => {
    if (request.url === `${API}/post`) return postAnswer(request);
    if (request.url === `${API}/feed`) return { json: { res: { items: [], maxTs: 0 } } };
    return { status: 404, json: {} };
  }));
});
afterEach(() => {
  act(() => onlineManager.setOnline(true));
  jest.useRealTimers();
});

describe('writing without a network', () => {
  it('closes the composer on a post pressed offline, shows it waiting, and sends it once when the network returns', async () => {
    act(() => onlineManager.setOnline(false));
    postAnswer = () =>
      onlineManager.isOnline()
        ? { json: { res: { postID: 'post-new' } } }
        : new TypeError('Network request failed');
    await writePost('Written on the train');
    expect(screen.queryByTestId('post-composer')).toBeNull();
    expect(screen.getByTestId('pending-post')).toHaveTextContent(
      new RegExp(`${WAITING_SHORT}.*Written on the train`),
    );
    expect(sentPosts()).toHaveLength(1);
    // Kept on the device under the user, stamped when it was pressed.
    const [stored] = JSON.parse(outboxes.__outboxes.get(ME.id) ?? '[]') as {
      write: { post: { postedOn: string } };
    }[];
    const postedOn = stored.write.post.postedOn;
    expect(Number.isFinite(Date.parse(postedOn))).toBe(true);

    await act(async () => onlineManager.setOnline(true));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // The request that got no answer may have arrived: the own posts are read first.
    const post = { content: 'Written on the train', permission: 0, postedOn };
    expect(sentPosts()).toEqual([post, post]);
    expect(requests.map((request) => request.url.replace(API, ''))).toEqual([
      '/post',
      '/feed',
      '/post',
    ]);
    expect(screen.queryByTestId('pending-post')).toBeNull();
    expect(store.getState().appStateReducer.createdID).toBe('post-new');
    expect(outboxes.__outboxes.get(ME.id)).toBe('[]');
  });

  it('queues a post whose request got no answer, and looks for it before sending it again', async () => {
    let tries = 0;
    postAnswer = () =>
      tries++ === 0 ? new TypeError('Network request failed') : { json: { res: { postID: 'p2' } } };
    await writePost('Sent into a tunnel');
    expect(screen.queryByTestId('post-composer')).toBeNull();
    const order = requests.map((request) => `${request.method} ${request.url.replace(API, '')}`);
    expect(order).toEqual(['POST /post', 'POST /feed', 'POST /post']);
    expect(screen.queryByTestId('pending-post')).toBeNull();
  });

  it('takes a refused post out, says so, and puts its text back in a draft', async () => {
    act(() => onlineManager.setOnline(false));
    postAnswer = () => new TypeError('Network request failed');
    await writePost('Too bold for the service');
    postAnswer = () => ({ status: 400, json: { error: 'no' } });
    await act(async () => onlineManager.setOnline(true));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('pending-post')).toBeNull();
    expect(screen.getByText(REFUSED_POST)).toBeTruthy();
    expect(JSON.parse(drafts.__drafts.get('fan-ella-post') ?? '{}')).toMatchObject({
      text: 'Too bold for the service',
    });
  });
});
