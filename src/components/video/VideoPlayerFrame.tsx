import { Image } from '../../platform/Image';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { actionTypes, trackMediaView } from '../../api/tracking';
import { COLORS } from '../../constants';
import { logEvent } from '../../platform/analytics';
import { diag } from '../../platform/diagnostics';
import type { VideoAnalyticsOptions } from '../../platform/videoAnalytics.types';
import { VideoSurface, type VideoSurfaceHandle } from '../../platform/VideoSurface';
import { useAppSelector } from '../../store/hooks';
import { Icon } from '../Icon';
import { BusyRing } from './BusyRing';
import { BARE_VIDEO_ANALYTICS, videoAnalyticsOptions } from './videoAnalyticsOptions';
import { useScreenFocus } from './useScreenFocus';

export const PLAY_GLYPH_SIZE = 60;
const PLAY_GLYPH_OPACITY = 0.8;
export const FRAME_RADIUS = 10;

export interface PlayerProps {
  /** The playable address: a post item's `transformedUri`. */
  uri: string;
  /** The poster picture's address. */
  poster?: string;
  showControls?: boolean;
  style?: StyleProp<ViewStyle>;
  post?: PostRecord;
  autoplay?: boolean;
  inView?: boolean;
}

interface FrameProps extends PlayerProps {
  /** Video analytics and the end-of-video tracking record; the composer's preview has neither. */
  reporting: boolean;
}

/**
 * A post's video in a frame. In a card it shows its poster with a play button and
 * plays in place once pressed; it stops when its post leaves view or its screen
 * loses focus, unless it is in full screen; when it ends the poster comes back.
 */
export function VideoPlayerFrame({
  uri,
  poster,
  showControls = false,
  style,
  post,
  autoplay = false,
  inView = false,
  reporting,
}: FrameProps) {
  const token = useAppSelector((state) => state.authReducer.token);
  const viewerId = useAppSelector((state) => state.authReducer.profile?.profile?.id);
  const focused = useScreenFocus();
  const surface = useRef<VideoSurfaceHandle>(null);
  const tracked = useRef(false);
  const [playing, setPlaying] = useState(false);
  const [ready, setReady] = useState(false);
  const [posterShown, setPosterShown] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  const [analytics, setAnalytics] = useState<VideoAnalyticsOptions>(BARE_VIDEO_ANALYTICS);

  // A press on the poster shows that the card is on screen even when the list has
  // not named it yet (its on-screen reports start a moment after each load, later on
  // a busy phone); without this the video would stop the instant it starts. The
  // next report decides again.
  const [pressedOnScreen, setPressedOnScreen] = useState(false);
  const [lastInView, setLastInView] = useState(inView);
  if (lastInView !== inView) {
    setLastInView(inView);
    setPressedOnScreen(false);
  }
  const onScreen = inView || pressedOnScreen;

  useEffect(() => {
    if (playing && !fullscreen && !(focused && onScreen)) surface.current?.pause();
  }, [focused, onScreen, poster, playing, fullscreen]);

  // The viewer is read when the options are made; a later sign-in is a new player.
  const analyticsFor = useEffectEvent((shown: PostRecord) =>
    videoAnalyticsOptions(shown, viewerId),
  );
  useEffect(() => {
    if (!post) return;
    logEvent('ViewVideo', { uri, postID: post.id ?? '' }).catch(() => undefined);
    // The options carry the time they were made, so they are made here, not while drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (reporting) setAnalytics(analyticsFor(post));
  }, [post, uri, reporting]);

  const onEnd = () => {
    diag('VIDEO FINISHED');
    surface.current?.stop();
    setPlaying(false);
    if (poster) setPosterShown(true);
    if (reporting && post && !tracked.current) {
      tracked.current = true;
      trackMediaView(token, actionTypes.viewVideo, post, uri);
    }
  };

  const onFirstFrame = () => {
    setReady(true);
    if (showControls && autoplay && !playing) surface.current?.play();
  };

  const frameStyle = [styles.frame, style];

  if (!showControls && posterShown) {
    return (
      <View style={frameStyle} testID="video-poster">
        {poster ? (
          <Image
            source={{ uri: poster }}
            recyclingKey={poster}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel="Video poster"
          />
        ) : null}
        <Pressable
          style={styles.centre}
          accessibilityRole="button"
          accessibilityLabel="Play video"
          onPress={() => {
            setPressedOnScreen(true);
            setPosterShown(false);
          }}
        >
          {({ pressed }) => (
            <Icon
              name="play-circle"
              size={PLAY_GLYPH_SIZE}
              color={COLORS.WHITE}
              style={{ opacity: pressed ? 1 : PLAY_GLYPH_OPACITY }}
            />
          )}
        </Pressable>
      </View>
    );
  }

  return (
    <View style={frameStyle}>
      <VideoSurface
        ref={surface}
        uri={uri}
        style={StyleSheet.absoluteFill}
        nativeControls
        contentFit="contain"
        autoplay={showControls ? autoplay : true}
        analytics={reporting ? analytics : null}
        accessibilityLabel="Post video"
        onFirstFrame={onFirstFrame}
        onPlayingChange={setPlaying}
        onEnd={onEnd}
        onError={(message) => diag('Error loading video', message)}
        onFullscreenEnter={() => setFullscreen(true)}
        onFullscreenExit={() => setFullscreen(false)}
      />
      {showControls && posterShown && !ready && poster ? (
        <Image
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          pointerEvents="none"
          accessibilityLabel="Video poster"
        />
      ) : null}
      {!ready ? <BusyRing /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: FRAME_RADIUS,
    overflow: 'hidden',
    backgroundColor: COLORS.ZIRUDIZOV_BLACK,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
