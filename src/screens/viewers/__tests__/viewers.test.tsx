import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { config } from '../../../config/config';
import { logEvent } from '../../../platform/analytics';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch, type SentRequest } from '../../../test/fetchDouble';
import { ViewImageScreen } from '../ViewImageScreen';
import { ViewVideoScreen, watchedPastHalf } from '../ViewVideoScreen';

const { lastSurface } = jest.requireMock<typeof import('../../../platform/__mocks__/VideoSurface')>(
  '../../../platform/VideoSurface',
);

const IMAGES = `${config.Cloudinary_DeliveryURL}/varlix-app/image/upload/`;
const PICTURE = `${IMAGES}v17/seed-post-0-0.jpg`;
const STREAM = 'http://127.0.0.1:8789/seedplayback0000.m3u8';
const POST = {
  id: 'post-1',
  partition: 'ath-maya',
  owner: { id: 'ath-maya', partition: 'profiles' },
};
const Stack = createStackNavigator();

function Opener() {
  return <Text>under the viewer</Text>;
}

async function open(name: 'ViewImage' | 'ViewVideo', params: Record<string, unknown>) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok-1' } });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="ViewImage" component={ViewImageScreen} />
          <Stack.Screen name="ViewVideo" component={ViewVideoScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText('under the viewer');
  act(() => navigation.navigate(name, params));
  await screen.findByTestId(name === 'ViewImage' ? 'view-image' : 'view-video');
  await act(async () => undefined);
  return navigation;
}

const tracked = (requests: SentRequest[]) =>
  requests.filter((r) => r.url.endsWith('/tracking')).map((r) => JSON.parse(r.body ?? '{}'));

describe('ViewImage', () => {
  it('shows a post picture at the screen width and reports it once, by the media id', async () => {
    const { requests } = installFetch(() => ({ json: { status: 'ok' } }));
    await open('ViewImage', { image: { uri: PICTURE }, post: POST, token: 'tok-param' });
    // The test window is 750 points wide at density 2.
    const shown = `${IMAGES}c_fill,g_auto,w_1500/seed-post-0-0.webp`;
    expect(screen.getByTestId('view-image-picture').props.source).toEqual([
      expect.objectContaining({ uri: shown }),
    ]);
    expect(tracked(requests)).toEqual([
      expect.objectContaining({
        action: 'viewImage',
        postID: 'post-1',
        postPartition: 'ath-maya',
        postOwnerID: 'ath-maya',
        postOwnerPartition: 'profiles',
        extraData: { image: shown, id: 'seed-post-0-0' },
      }),
    ]);
    expect(requests[0].headers.Authorization).toBe('Bearer tok-param');
    expect(logEvent).toHaveBeenCalledWith('ViewImage', { uri: shown, postID: 'post-1' });
  });

  it('opened without a post sends no tracking record and no analytics event', async () => {
    const { requests } = installFetch(() => ({ json: {} }));
    await open('ViewImage', { image: { uri: PICTURE }, token: 'tok-1' });
    expect(requests).toHaveLength(0);
    expect(logEvent).not.toHaveBeenCalled();
  });

  // The test window is 1334 points high: a quarter of it is 333.5.
  const drag =
    (translationY: number, velocityY: number, scale = 1, translationX = 0) =>
    () =>
      fireEvent(screen.getByTestId('zoom-area'), 'dragEnd', {
        translationX,
        translationY,
        velocityY,
        scale,
      });
  it.each([
    ['a slow drag down a quarter of the screen', true, drag(340, 100)],
    ['a short quick flick down', true, drag(60, 1200)],
    [
      'the close button',
      true,
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    ],
    ['a short slow drag', false, drag(200, 300)],
    ['a shaky tap, however quick', false, drag(10, 2000)],
    ['a long drag up', false, drag(-500, -1500)],
    ['a drag mostly sideways', false, drag(200, 1500, 1, 400)],
    ['a long quick drag on a zoomed picture', false, drag(600, 2000, 2)],
  ])('%s closes it: %s', async (_how, closes, act_) => {
    installFetch(() => ({ json: {} }));
    await open('ViewImage', { image: { uri: PICTURE } });
    act_();
    await act(async () => undefined);
    expect(screen.queryByTestId('view-image') === null).toBe(closes);
  });
});

describe('ViewVideo', () => {
  it.each([
    [5, 10, false],
    [5.1, 10, true],
    [0, 10, false],
    [3, 0, false],
    [9, 8, true],
  ])('at %s s of %s s buffered counts as watched: %s', (current, buffered, watched) => {
    expect(watchedPastHalf(current, buffered)).toBe(watched);
  });

  it('sends nothing at 5 s of 10 s, then one record from 5.1 s on', async () => {
    const { requests } = installFetch(() => ({ json: { status: 'ok' } }));
    await open('ViewVideo', {
      video: { type: 'video', uri: PICTURE, transformedUri: STREAM },
      post: POST,
    });
    const surface = lastSurface();
    expect(surface.props).toMatchObject({ uri: STREAM, loop: true, autoplay: true });
    expect(logEvent).toHaveBeenCalledWith('ViewVideo', { uri: STREAM, postID: 'post-1' });
    act(() => surface.props.onProgress?.(5, 10));
    await act(async () => undefined);
    expect(tracked(requests)).toHaveLength(0);
    act(() => surface.props.onProgress?.(5.1, 10));
    act(() => surface.props.onProgress?.(7, 10));
    await act(async () => undefined);
    expect(tracked(requests)).toEqual([
      expect.objectContaining({
        action: 'viewVideo',
        postID: 'post-1',
        extraData: { video: STREAM, id: 'seedplayback0000' },
      }),
    ]);
  });

  it('plays the item address when it has no playable address', async () => {
    installFetch(() => ({ json: {} }));
    await open('ViewVideo', { video: { type: 'video', uri: 'https://h/clip.mp4' }, post: POST });
    expect(lastSurface().props.uri).toBe('https://h/clip.mp4');
  });

  it("runs in the phone's full screen, and leaving it leaves the screen", async () => {
    installFetch(() => ({ json: {} }));
    await open('ViewVideo', { video: { uri: PICTURE, transformedUri: STREAM }, post: POST });
    expect(lastSurface().props.fullscreen).toBe(true);
    act(() => lastSurface().props.onFullscreenExit?.());
    await act(async () => undefined);
    expect(screen.queryByTestId('view-video')).toBeNull();
  });

  it('shows the busy indicator while loading and buffering, and the error toast on a load error', async () => {
    installFetch(() => ({ json: {} }));
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await open('ViewVideo', { video: { uri: PICTURE, transformedUri: STREAM }, post: POST });
    const surface = lastSurface();
    expect(screen.getByTestId('video-busy')).toBeTruthy();
    act(() => surface.props.onLoaded?.());
    expect(screen.queryByTestId('video-busy')).toBeNull();
    act(() => surface.props.onBuffering?.(true));
    expect(screen.getByTestId('video-busy')).toBeTruthy();
    act(() => surface.props.onError?.('network'));
    expect(screen.queryByTestId('video-busy')).toBeNull();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: "We're having trouble loading this video." }),
    );
  });
});
