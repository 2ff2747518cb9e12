import { diag } from './diagnostics';
import { loadedMux, loadMux } from './muxEmbed';
import type {
  VideoAnalyticsBinding,
  VideoAnalyticsEvent,
  VideoAnalyticsOptions,
} from './videoAnalytics.types';

export type { VideoAnalyticsBinding, VideoAnalyticsEvent, VideoAnalyticsOptions };

/** Players set up with a key, while the add-on loads and after. */
const wanted = new Set<string>();
const started = new Set<string>();

/**
 * Native players are not HTML media elements, so the add-on is set up as a custom
 * integration: it reads the playhead from us and hears about events through `emit`.
 * Without an environment key nothing is started (and the add-on is never loaded),
 * so no view is sent anywhere.
 */
export function startVideoAnalytics(
  binding: VideoAnalyticsBinding,
  options: VideoAnalyticsOptions,
): void {
  if (!options.data?.env_key) return;
  wanted.add(binding.playerId);
  loadMux().then(
    (mux) => {
      if (!wanted.has(binding.playerId)) return;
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
    },
    (error: unknown) => diag('Video analytics could not load', error),
  );
}

export function emitVideoEvent(playerId: string, event: VideoAnalyticsEvent): void {
  const mux = loadedMux();
  if (!started.has(playerId) || !mux) return;
  try {
    mux.emit(playerId, event);
  } catch {
    // Analytics never disturb playback.
  }
}

export function stopVideoAnalytics(playerId: string): void {
  wanted.delete(playerId);
  const mux = loadedMux();
  if (!started.delete(playerId) || !mux) return;
  try {
    mux.emit(playerId, 'destroy');
  } catch {
    // Analytics never disturb playback.
  }
}
