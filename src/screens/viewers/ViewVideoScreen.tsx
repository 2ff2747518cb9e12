/*
 * Plays one video taken from the route's parameters and reports on it twice: an analytics event
 * when the parameters arrive, and a media view once enough has played. The player's callbacks
 * drive three state flags, which decide whether the poster and the busy indicator lie over the
 * video. The close button and leaving the full-screen player both go through the same `close` from
 * `useViewerLayer`. Without a playable address only an empty screen is drawn.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from '../../platform/Image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { actionTypes, trackMediaView } from '../../api/tracking';
import { showToast } from '../../platform/toast';
import { COLORS } from '../../constants';
import type { NavigationOf, RouteOf } from '../../constants/routeTable';
import { getThumb } from '../../media/MediaUrls';
import { logEvent } from '../../platform/analytics';
import { diag } from '../../platform/diagnostics';
import { VideoSurface } from '../../platform/VideoSurface';
import { useAppSelector } from '../../store/hooks';
import { CloseButton } from './CloseButton';
import { useViewerLayer } from './useViewerLayer';
import { readViewVideoParams, type ViewVideoParams } from './viewerParams';
import { useLayoutWidth } from '../../components/useLayoutWidth';

export const VIDEO_LOAD_ERROR = "We're having trouble loading this video.";
/** A view counts once more than this share of the buffered video has played. */
export const WATCHED_PERCENT = 50;
/** Kept clear above and below the player on iOS, where the status bar and home bar sit. */
const IOS_CLEAR = 10;

/** Whether a progress report says the video has been watched past the halfway mark. */
export function watchedPastHalf(currentSeconds: number, bufferedSeconds: number): boolean {
  // Written as negated comparisons so that NaN is turned away along with zero and negatives, which
  // also keeps the division below from dividing by zero.
  if (!(currentSeconds > 0) || !(bufferedSeconds > 0)) return false;
  // Rounding down before a strict comparison means 51 whole percent is needed: 10.1 of 20 seconds
  // gives 50 and does not count, 10.3 of 20 gives 51 and does.
  return Math.floor((currentSeconds / bufferedSeconds) * 100) > WATCHED_PERCENT;
}

/** The address to play: the host's transformed stream where there is one. */
const playableOf = (video: ViewVideoParams['video']): string =>
  video?.transformedUri || video?.uri || '';

/** One video full screen, looping, with the player's own controls. */
export function ViewVideoScreen() {
  const navigation = useNavigation<NavigationOf<'ViewVideo'>>();
  const route = useRoute<RouteOf<'ViewVideo'>>();
  const { width } = useLayoutWidth();
  const storeToken = useAppSelector((state) => state.authReducer.token);
  // Memoised so the object keeps its identity across redraws; the analytics effect depends on it
  // and would otherwise log again on each render.
  const params = useMemo(() => readViewVideoParams(route.params), [route.params]);
  const { video, post } = params;
  // A token handed over with the route wins; the store's is used only when that one is null or
  // undefined.
  const token = params.token ?? storeToken;
  const playable = playableOf(video);
  // Made from the original address, not the transformed one, so a video with only a transformed
  // address plays without a poster.
  const poster = video?.uri ? getThumb(video.uri, width) : undefined;
  // Starts true so the indicator is up before the player's first report.
  const [loading, setLoading] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const [firstFrame, setFirstFrame] = useState(false);
  // A ref, not state: progress reports see the change at once and setting it causes no redraw.
  const tracked = useRef(false);

  // Reported once per video handed over, not when the window is resized.
  useEffect(() => {
    // Worked out again from `params` so the effect depends on nothing else.
    const handed = playableOf(params.video);
    if (!handed) return;
    logEvent('ViewVideo', { uri: handed, postID: params.post?.id ?? '' }).catch(() => undefined);
  }, [params]);

  const { close, layer, closeButton } = useViewerLayer(navigation);

  const onProgress = (current: number, buffered: number) => {
    // Once the mark is passed, later reports stop here, so a looping video is not counted again on
    // each pass.
    if (tracked.current || !watchedPastHalf(current, buffered)) return;
    tracked.current = true;
    if (post) trackMediaView(token, actionTypes.viewVideo, post, playable);
  };

  const onError = (message: string) => {
    // Both flags are cleared because either one alone would keep the indicator turning over a
    // failed video.
    diag('Error loading video', message);
    setLoading(false);
    setBuffering(false);
    showToast({ type: 'error', message: VIDEO_LOAD_ERROR });
  };

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!playable) return <View style={styles.screen} testID="view-video" />;

  return (
    <View ref={layer} style={styles.screen} testID="view-video">
      <View style={styles.player}>
        <VideoSurface
          uri={playable}
          style={StyleSheet.absoluteFill}
          nativeControls
          contentFit="contain"
          loop
          autoplay
          accessibilityLabel="Video"
          fullscreen
          // Leaving the phone's full-screen player leaves the screen: it has nothing else to show.
          onFullscreenExit={close}
          onLoadStart={() => setLoading(true)}
          onLoaded={() => setLoading(false)}
          onBuffering={setBuffering}
          onFirstFrame={() => setFirstFrame(true)}
          onProgress={onProgress}
          onError={onError}
          onBandwidth={(bitsPerSecond) => diag('Video bandwidth', bitsPerSecond)}
        />
        {poster && !firstFrame ? (
          <Image
            source={{ uri: poster }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            pointerEvents="none"
            accessibilityLabel="Video poster"
          />
        ) : null}
        {loading || buffering ? (
          <View style={styles.busy} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={COLORS.WHITE}
              style={styles.indicator}
              testID="video-busy"
              accessibilityLabel="Loading the video"
            />
          </View>
        ) : null}
      </View>
      <CloseButton
        ref={closeButton}
        glyph="times-circle"
        glyphSize={30}
        restingOpacity={0.5}
        style={styles.close}
        onPress={close}
      />
    </View>
  );
}

/**
 * The close button is placed against the screen rather than the player, so the iOS margin does not
 * shift it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG, overflow: 'hidden' },
  player: {
    flex: 1,
    marginVertical: Platform.OS === 'ios' ? IOS_CLEAR : 0,
  },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { width: 60, height: 60 },
  close: { position: 'absolute', top: 120, right: 20, width: 44, height: 44 },
});
