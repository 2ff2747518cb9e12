/** What the video host's analytics add-on is given about one player. */
export interface VideoAnalyticsOptions {
  application_name: string;
  data?: {
    env_key: string;
    video_id: string;
    player_init_time: number;
    viewer_user_id: string;
    player_software_version: string;
    player_name: string;
  };
}

/** Player events the add-on is told about where it cannot watch the player itself. */
export type VideoAnalyticsEvent =
  | 'playerready'
  | 'play'
  | 'playing'
  | 'pause'
  | 'ended'
  | 'seeking'
  | 'seeked'
  | 'waiting'
  | 'timeupdate'
  | 'error';

export interface VideoAnalyticsBinding {
  /** One id per player instance. */
  playerId: string;
  /** The browser's video element; native players have none. */
  element?: unknown;
  /** The playhead in seconds, read by the add-on on native players. */
  playheadSeconds?: () => number;
}
