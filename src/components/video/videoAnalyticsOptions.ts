import { config } from '../../config/config';
import type { PostRecord } from '../../model/postRecord';
import type { VideoAnalyticsOptions } from '../../platform/videoAnalytics.types';

export const VIDEO_ANALYTICS_APPLICATION = 'zovididaz';
export const PLAYER_SOFTWARE_VERSION = '5.0.2';
export const PLAYER_NAME = 'Varlix post player';

/** The options before the player has a post. */
export const BARE_VIDEO_ANALYTICS: VideoAnalyticsOptions = {
  application_name: VIDEO_ANALYTICS_APPLICATION,
};

/** The options for a player showing a post's video, made when the post is given. */
export function videoAnalyticsOptions(
  post: PostRecord,
  viewerUserId: string | undefined,
  now: number = Date.now(),
): VideoAnalyticsOptions {
  return {
    application_name: VIDEO_ANALYTICS_APPLICATION,
    data: {
      env_key: config.Mux_EnvKey,
      video_id: post.id ?? '',
      player_init_time: now,
      viewer_user_id: viewerUserId ?? '',
      player_software_version: PLAYER_SOFTWARE_VERSION,
      player_name: PLAYER_NAME,
    },
  };
}
