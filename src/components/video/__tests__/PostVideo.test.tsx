import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { PostRecord } from '../../../model/postRecord';
import { logEvent } from '../../../platform/analytics';
import { diag } from '../../../platform/diagnostics';
import { initialAuthState } from '../../../store/authReducer';
import { createAppStore } from '../../../store/store';
import { installFetch } from '../../../test/fetchDouble';
import { PostVideo } from '../PostVideo';
import { PreviewVideo } from '../PreviewVideo';

const { lastSurface } = jest.requireMock<typeof import('../../../platform/__mocks__/VideoSurface')>(
  '../../../platform/VideoSurface',
);

const STREAM = 'http://127.0.0.1:8789/seedplayback0000.m3u8';
const POSTER = 'http://127.0.0.1:8788/varlix-app/image/upload/c_fill/poster.webp';
const POST: PostRecord = {
  id: 'post-9',
  partition: 'ath-maya',
  owner: { id: 'ath-maya', partition: 'profiles' },
};

function storeFor() {
  return createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok-1',
      profile: { profile: { id: 'fan-ella' }, followers: { items: [] } },
    },
  });
}

type Props = Partial<Parameters<typeof PostVideo>[0]>;

function renderPlayer(props: Props = {}, Player = PostVideo) {
  const store = storeFor();
  const tree = (next: Props) => (
    <Provider store={store}>
      <Player uri={STREAM} poster={POSTER} post={POST} inView {...next} />
    </Provider>
  );
  const view = render(tree(props));
  return { rerender: (next: Props) => view.rerender(tree({ ...props, ...next })) };
}

const trackingBodies = (requests: { url: string; body?: string }[]) =>
  requests.filter((r) => r.url.endsWith('/tracking')).map((r) => JSON.parse(r.body ?? '{}'));

describe('PostVideo in a card', () => {
  it('shows the poster with a play button, and plays in place once pressed', () => {
    renderPlayer();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    expect(screen.queryByTestId('video-surface')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(lastSurface().props).toMatchObject({
      uri: STREAM,
      autoplay: true,
      nativeControls: true,
    });
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    act(() => lastSurface().props.onFirstFrame?.());
    expect(screen.queryByTestId('busy-ring')).toBeNull();
  });

  it('tracks the end of the video once across two plays, and brings the poster back', async () => {
    const { requests } = installFetch(() => ({ json: { status: 'ok' } }));
    renderPlayer();
    for (let play = 0; play < 2; play++) {
      fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
      const surface = lastSurface();
      act(() => surface.props.onPlayingChange?.(true));
      act(() => surface.props.onEnd?.());
      expect(surface.stop).toHaveBeenCalled();
      expect(screen.getByTestId('video-poster')).toBeTruthy();
    }
    await act(async () => undefined);
    expect(diag).toHaveBeenCalledWith('VIDEO FINISHED');
    const sent = requests.filter((r) => r.url.endsWith('/tracking'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8787/api/tracking',
      headers: {
        Authorization: 'Bearer tok-1',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
    });
    expect(trackingBodies(requests)[0]).toEqual({
      action: 'viewVideo',
      actionDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      postID: 'post-9',
      postPartition: 'ath-maya',
      postOwnerID: 'ath-maya',
      postOwnerPartition: 'profiles',
      extraData: { video: STREAM, id: 'seedplayback0000' },
    });
  });

  it('stops when its post leaves view, and stays stopped when it comes back', () => {
    const { rerender } = renderPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    const surface = lastSurface();
    act(() => surface.props.onPlayingChange?.(true));
    expect(surface.pause).not.toHaveBeenCalled();
    rerender({ inView: false });
    expect(surface.pause).toHaveBeenCalledTimes(1);
    act(() => surface.props.onPlayingChange?.(false));
    rerender({ inView: true });
    expect(surface.play).not.toHaveBeenCalled();
    // The player stays (not the poster), so its own play control resumes it.
    expect(lastSurface()).toBe(surface);
  });

  it('keeps playing in full screen when its post leaves view', () => {
    const { rerender } = renderPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    const surface = lastSurface();
    act(() => surface.props.onFullscreenEnter?.());
    act(() => surface.props.onPlayingChange?.(true));
    rerender({ inView: false });
    expect(surface.pause).not.toHaveBeenCalled();
    act(() => surface.props.onFullscreenExit?.());
    expect(surface.pause).toHaveBeenCalledTimes(1);
  });

  it('plays a pressed card its list has not reported yet, until a report leaves it out', () => {
    const { rerender } = renderPlayer({ inView: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    const surface = lastSurface();
    act(() => surface.props.onPlayingChange?.(true));
    expect(surface.pause).not.toHaveBeenCalled();
    rerender({ inView: true });
    expect(surface.pause).not.toHaveBeenCalled();
    rerender({ inView: false });
    expect(surface.pause).toHaveBeenCalledTimes(1);
    // Played again from its own control while reported out of view, it stops again.
    act(() => surface.props.onPlayingChange?.(false));
    act(() => surface.props.onPlayingChange?.(true));
    expect(surface.pause).toHaveBeenCalledTimes(2);
  });

  it('sends "ViewVideo" once per post and address, and hands the post to the video analytics', () => {
    const { rerender } = renderPlayer();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('ViewVideo', { uri: STREAM, postID: 'post-9' });
    rerender({ inView: false });
    expect(logEvent).toHaveBeenCalledTimes(1);
    rerender({ uri: `${STREAM}?b` });
    expect(logEvent).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(lastSurface().props.analytics).toEqual({
      application_name: 'zovididaz',
      data: expect.objectContaining({
        video_id: 'post-9',
        viewer_user_id: 'fan-ella',
        player_software_version: '5.0.2',
        player_init_time: expect.any(Number),
      }),
    });
  });

  it('without a post sends no event, holds only the application name and tracks nothing', async () => {
    const { requests } = installFetch(() => ({ json: {} }));
    renderPlayer({ post: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(lastSurface().props.analytics).toEqual({ application_name: 'zovididaz' });
    act(() => lastSurface().props.onEnd?.());
    await act(async () => undefined);
    expect(logEvent).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });
});

describe('PostVideo with controls (post screen)', () => {
  it('shows the player with the poster over it until the first frame, then starts an autoplay video', () => {
    renderPlayer({ showControls: true, autoplay: true });
    expect(screen.queryByTestId('video-poster')).toBeNull();
    const surface = lastSurface();
    expect(screen.getByTestId('busy-ring')).toBeTruthy();
    act(() => surface.props.onFirstFrame?.());
    expect(surface.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('busy-ring')).toBeNull();
  });

  it('writes "Error loading video" on a load error', () => {
    renderPlayer({ showControls: true });
    act(() => lastSurface().props.onError?.('boom'));
    expect(diag).toHaveBeenCalledWith('Error loading video', 'boom');
  });
});

describe('PreviewVideo', () => {
  it('has no video analytics and sends no tracking record at the end', async () => {
    const { requests } = installFetch(() => ({ json: {} }));
    renderPlayer({}, PreviewVideo);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(lastSurface().props.analytics).toBeNull();
    act(() => lastSurface().props.onEnd?.());
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
  });
});
