/*
 * Plays one video through an expo-video player and passes what the player reports to the optional
 * callbacks of the screen. One effect holds the event subscriptions and removes them on cleanup,
 * while two others start and stop analytics. Several events also go to analytics, under an id that
 * stays the same while the component is mounted. A ref lets the screen play, pause and stop the
 * same player.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useEffectEvent, useId, useImperativeHandle, useRef } from 'react';

import { emitVideoEvent, startVideoAnalytics, stopVideoAnalytics } from './videoAnalytics';
import { isHlsAddress, PROGRESS_INTERVAL_S, type VideoSurfaceProps } from './VideoSurface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface.types';

/** Full screen turns with the phone in every orientation, though the app stays upright. */
const FULLSCREEN_OPTIONS = { enable: true, orientation: 'default' } as const;

/** The phone's own player (expo-video), with its native controls and full screen. */
export function VideoSurface({
  uri,
  style,
  nativeControls = true,
  contentFit = 'contain',
  loop = false,
  autoplay = false,
  analytics,
  accessibilityLabel,
  testID,
  fullscreen = false,
  ref,
  ...events
}: VideoSurfaceProps) {
  const playerId = useId();
  const view = useRef<VideoView>(null);
  // Remembers that full screen was already asked for, so a later first frame does not pull a
  // viewer who has left it back in.
  const enteredFullscreen = useRef(false);
  const player = useVideoPlayer(
    { uri, contentType: isHlsAddress(uri) ? 'hls' : 'auto' },
    (created) => {
      created.loop = loop;
      created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
      created.allowsExternalPlayback = true;
      // Starts last, when the loop setting and the report interval are in place.
      if (autoplay) created.play();
    },
  );

  useImperativeHandle(
    ref,
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      stop: () => {
        player.pause();
        player.currentTime = 0;
      },
    }),
    [player],
  );

  // Finds the handler when an event arrives, from the latest render's props, so new inline
  // callbacks do not force the subscriptions to be renewed. A callback the screen left out is
  // skipped.
  const report = useEffectEvent((name: keyof typeof events, ...args: unknown[]) => {
    const handler = events[name] as ((...given: unknown[]) => void) | undefined;
    handler?.(...args);
  });

  useEffect(() => {
    report('onLoadStart');
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => {
        emitVideoEvent(playerId, isPlaying ? 'playing' : 'pause');
        report('onPlayingChange', isPlaying);
        // Playback that has begun means the wait is over, even if no new ready status follows.
        if (isPlaying) report('onBuffering', false);
      }),
      player.addListener('playToEnd', () => {
        emitVideoEvent(playerId, 'ended');
        report('onEnd');
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'loading') report('onBuffering', true);
        if (status === 'readyToPlay') {
          emitVideoEvent(playerId, 'playerready');
          report('onLoaded');
          report('onBuffering', false);
        }
        if (status === 'error') {
          emitVideoEvent(playerId, 'error');
          report('onError', error?.message ?? 'The video could not be loaded.');
        }
      }),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        emitVideoEvent(playerId, 'timeupdate');
        report('onProgress', currentTime, bufferedPosition);
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        // A missing track or a bitrate of zero is not reported.
        if (videoTrack?.bitrate) report('onBandwidth', videoTrack.bitrate);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, playerId]);

  useEffect(() => {
    if (!analytics) return;
    // The position is passed as a function, so each reading gives the current second and not the
    // one at the start.
    startVideoAnalytics({ playerId, playheadSeconds: () => player.currentTime }, analytics);
  }, [analytics, player, playerId]);
  // Kept apart from the start so that new options alone do not trigger a stop.
  useEffect(() => () => stopVideoAnalytics(playerId), [playerId]);

  return (
    <VideoView
      player={player}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      nativeControls={nativeControls}
      contentFit={contentFit}
      ref={view}
      fullscreenOptions={FULLSCREEN_OPTIONS}
      allowsPictureInPicture={false}
      onFirstFrameRender={() => {
        events.onFirstFrame?.();
        // Asked for once the player has a frame: asked earlier, the request is lost.
        if (fullscreen && !enteredFullscreen.current) {
          // Set before the request, so a refused one is dropped and not repeated at the next
          // frame.
          enteredFullscreen.current = true;
          view.current?.enterFullscreen().catch(() => undefined);
        }
      }}
      onFullscreenEnter={events.onFullscreenEnter}
      onFullscreenExit={events.onFullscreenExit}
    />
  );
}
