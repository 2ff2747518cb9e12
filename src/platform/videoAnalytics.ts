/// <reference path="../../node_modules/mux-embed/dist/types/mux-embed.d.ts" />
import mux from 'mux-embed';

import { diag } from './diagnostics';
import type {
  VideoAnalyticsBinding,
  VideoAnalyticsEvent,
  VideoAnalyticsOptions,
} from './videoAnalytics.types';

export type { VideoAnalyticsBinding, VideoAnalyticsEvent, VideoAnalyticsOptions };

const started = new Set<string>();

/**
 * Native players are not HTML media elements, so the add-on is set up as a custom
 * integration: it reads the playhead from us and hears about events through `emit`.
 * Without an environment key nothing is started, so no view is sent anywhere.
 */
export function startVideoAnalytics(
  binding: VideoAnalyticsBinding,
  options: VideoAnalyticsOptions,
): void {
  if (!options.data?.env_key) return;
  try {
    if (started.has(binding.playerId)) {
      mux.emit(binding.playerId, 'videochange', options.data);
      return;
    }
    mux.init(binding.playerId, {
      ...options,
      getPlayheadTime: () => Math.round((binding.playheadSeconds?.() ?? 0) * 1000),
      getStateData: () => ({}),
    } as Parameters<typeof mux.init>[1]);
    started.add(binding.playerId);
  } catch (error) {
    diag('Video analytics could not start', error);
  }
}

export function emitVideoEvent(playerId: string, event: VideoAnalyticsEvent): void {
  if (!started.has(playerId)) return;
  try {
    mux.emit(playerId, event);
  } catch {
    // Analytics never disturb playback.
  }
}

export function stopVideoAnalytics(playerId: string): void {
  if (!started.delete(playerId)) return;
  try {
    mux.emit(playerId, 'destroy');
  } catch {
    // Analytics never disturb playback.
  }
}
