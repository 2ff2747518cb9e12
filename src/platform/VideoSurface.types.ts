import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoAnalyticsOptions } from './videoAnalytics.types';

/** What a screen can ask of a mounted player. */
export interface VideoSurfaceHandle {
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
}

export interface VideoSurfaceProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  nativeControls?: boolean;
  contentFit?: 'contain' | 'cover';
  loop?: boolean;
  autoplay?: boolean;
  /** Options for the video host's analytics add-on; none means no analytics. */
  analytics?: VideoAnalyticsOptions | null;
  /** A label for the player, read by screen readers. */
  accessibilityLabel?: string;
  testID?: string;
  onFirstFrame?: () => void;
  onPlayingChange?: (playing: boolean) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  onLoadStart?: () => void;
  onLoaded?: () => void;
  onBuffering?: (buffering: boolean) => void;
  /** Current position and how far the video is buffered, both in seconds. */
  onProgress?: (currentSeconds: number, bufferedSeconds: number) => void;
  /** Estimated bandwidth in bits per second, where the player knows it. */
  onBandwidth?: (bitsPerSecond: number) => void;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  /**
   * Phones: the player goes full screen by itself once its first frame is drawn
   * and follows the phone's rotation there, whatever the app's own orientation.
   * The web player simply fills its frame.
   */
  fullscreen?: boolean;
  ref?: React.Ref<VideoSurfaceHandle>;
}

/** Progress reports arrive about this often, in seconds. */
export const PROGRESS_INTERVAL_S = 0.25;

export const isHlsAddress = (uri: string): boolean => /\.m3u8($|[?#])/i.test(uri);
