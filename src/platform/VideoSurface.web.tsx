/*
 * Plays a video in the browser and turns the element's events into the callbacks of
 * VideoSurfaceProps. One effect attaches the stream for each `uri`, either directly or through
 * hls.js, and its cleanup releases it before the next is attached. A second effect listens to the
 * element for as long as it is mounted, and others handle looping and analytics. They share the
 * element through `videoRef` and send events to the caller through `report`.
 */
import { useEffect, useEffectEvent, useId, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { diag } from './diagnostics';
import { startVideoAnalytics, stopVideoAnalytics } from './videoAnalytics';
import { isHlsAddress, type VideoSurfaceProps } from './VideoSurface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface.types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** How the browser is playing the current stream; shown on the element for journeys. */
export type HlsPath = 'native' | 'hls.js' | 'file';

/**
 * The end of the last buffered range, or 0 when nothing is buffered, since `end` throws on an
 * empty list. Ranges 0-10 and 30-40 give 40, gaps included.
 */
function bufferedEnd(element: HTMLVideoElement): number {
  const ranges = element.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/**
 * The browser's own video element. HLS plays natively where the browser can;
 * elsewhere hls.js (loaded only then) feeds the element through Media Source.
 */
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
  ref,
  ...events
}: VideoSurfaceProps) {
  const playerId = useId();
  const videoRef = useRef<HTMLVideoElement | null>(null);

  // As an effect event this sees the latest handlers, so a parent passing new functions on each
  // render neither reloads the stream nor adds the listeners again.
  const report = useEffectEvent((name: keyof typeof events, ...args: unknown[]) => {
    const handler = events[name] as ((...given: unknown[]) => void) | undefined;
    handler?.(...args);
  });

  // Autoplay is read when a stream is attached, not on every change.
  const startIfAutoplay = useEffectEvent((element: HTMLVideoElement) => {
    // Browsers may reject `play()` before the user has interacted with the page; the rejection is
    // swallowed and the video stays paused.
    if (autoplay) element.play().catch(() => undefined);
  });

  // The handle stays the same object across renders because each method looks up the element when
  // called; without an element it does nothing.
  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        videoRef.current?.play().catch(() => undefined);
      },
      pause: () => videoRef.current?.pause(),
      stop: () => {
        const element = videoRef.current;
        if (!element) return;
        element.pause();
        element.currentTime = 0;
      },
    }),
    [],
  );

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    // Set by the cleanup, so that an hls.js import finishing after the `uri` changed or the view
    // unmounted doesn't attach an old stream.
    let cancelled = false;
    let destroyHls: (() => void) | undefined;
    // `canPlayType` answers '' only for a type the browser can't play, so 'maybe' counts as
    // native. Where it answers '', "a.m3u8?x=1" takes 'hls.js', while "a.mp4" is a 'file'
    // everywhere.
    const useHlsJs = isHlsAddress(uri) && element.canPlayType(HLS_TYPE) === '';
    const path: HlsPath = !isHlsAddress(uri) ? 'file' : useHlsJs ? 'hls.js' : 'native';
    element.dataset.hls = path;
    report('onLoadStart');
    if (useHlsJs) {
      import('hls.js')
        .then(({ default: Hls }) => {
          if (cancelled) return;
          if (!Hls.isSupported()) {
            report('onError', 'This browser cannot play the video stream.');
            return;
          }
          const hls = new Hls();
          hls.on(Hls.Events.ERROR, (_event, data) => {
            // Errors that aren't fatal leave hls.js running, so they aren't reported.
            if (data.fatal) report('onError', `${data.type}: ${data.details}`);
          });
          hls.on(Hls.Events.FRAG_LOADED, () => {
            if (hls.bandwidthEstimate) report('onBandwidth', hls.bandwidthEstimate);
          });
          hls.loadSource(uri);
          hls.attachMedia(element);
          destroyHls = () => hls.destroy();
        })
        .catch((error: unknown) => {
          diag('The stream player could not be loaded', error);
          report('onError', 'The video player could not be loaded.');
        });
    } else {
      element.src = uri;
    }
    startIfAutoplay(element);
    return () => {
      cancelled = true;
      // Still undefined if the import hasn't finished; `cancelled` covers that case. Removing
      // `src` and calling `load()` then makes the element let go of its media instead of holding
      // on to the download.
      destroyHls?.();
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [uri]);

  useEffect(() => {
    const element = videoRef.current;
    if (!element) return;
    const progress = () => report('onProgress', element.currentTime, bufferedEnd(element));
    const fullscreen = () => {
      if (document.fullscreenElement === element) report('onFullscreenEnter');
      else report('onFullscreenExit');
    };
    const listeners: [string, () => void][] = [
      ['loadeddata', () => report('onFirstFrame')],
      ['canplay', () => report('onLoaded')],
      [
        'playing',
        () => {
          report('onBuffering', false);
          report('onPlayingChange', true);
        },
      ],
      ['pause', () => report('onPlayingChange', false)],
      [
        'ended',
        () => {
          // Browsers fire 'pause' before 'ended' when a video runs out, so handlers can hear
          // `false` twice.
          report('onPlayingChange', false);
          report('onEnd');
        },
      ],
      ['waiting', () => report('onBuffering', true)],
      ['timeupdate', progress],
      ['progress', progress],
      [
        'error',
        () => report('onError', element.error?.message || 'The video could not be loaded.'),
      ],
      ['fullscreenchange', fullscreen],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, []);

  useEffect(() => {
    if (videoRef.current) videoRef.current.loop = loop;
  }, [loop]);

  useEffect(() => {
    if (!analytics) return;
    startVideoAnalytics({ playerId, element: videoRef.current }, analytics);
  }, [analytics, playerId]);
  // Kept apart from the start above so that new options don't stop the analytics: this cleanup
  // runs on unmount or a new `playerId`, even if none were started.
  useEffect(() => () => stopVideoAnalytics(playerId), [playerId]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={videoRef}
        aria-label={accessibilityLabel}
        controls={nativeControls}
        playsInline
        preload="metadata"
        style={{ ...webFill, objectFit: contentFit }}
      />
    </View>
  );
}

const webFill = {
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
} as const;
