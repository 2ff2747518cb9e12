import { diag } from './diagnostics';
import { loadedMux, loadMux } from './muxEmbed';
import type {
  VideoAnalyticsBinding,
  VideoAnalyticsEvent,
  VideoAnalyticsOptions,
} from './videoAnalytics.types';

export type { VideoAnalyticsBinding, VideoAnalyticsEvent, VideoAnalyticsOptions };

/** The element each player asked to have watched, while its add-on loads. */
const wanted = new Map<string, HTMLMediaElement>();
const monitored = new Map<string, HTMLMediaElement>();

function isMediaElement(value: unknown): value is HTMLMediaElement {
  return typeof HTMLMediaElement !== 'undefined' && value instanceof HTMLMediaElement;
}

/**
 * In the browser the add-on watches the video element itself. Without an
 * environment key nothing is started (and the add-on is never loaded), so no view
 * is sent anywhere.
 */
export function startVideoAnalytics(
  binding: VideoAnalyticsBinding,
  options: VideoAnalyticsOptions,
): void {
  const target = binding.element;
  if (!options.data?.env_key || !isMediaElement(target)) return;
  wanted.set(binding.playerId, target);
  loadMux().then(
    (mux) => {
      // Stopped, or bound to another element, while the add-on loaded.
      if (wanted.get(binding.playerId) !== target) return;
      try {
        const element = monitored.get(binding.playerId);
        if (element === target) {
          mux.emit(element, 'videochange', options.data);
          return;
        }
        if (element) mux.destroyMonitor(element);
        mux.monitor(target, options as Parameters<typeof mux.monitor>[1]);
        monitored.set(binding.playerId, target);
      } catch (error) {
        diag('Video analytics could not start', error);
      }
    },
    (error: unknown) => diag('Video analytics could not load', error),
  );
}

/** The monitor hears the element's own events; nothing to forward. */
export function emitVideoEvent(_playerId: string, _event: VideoAnalyticsEvent): void {}

export function stopVideoAnalytics(playerId: string): void {
  wanted.delete(playerId);
  const element = monitored.get(playerId);
  const mux = loadedMux();
  if (!element || !mux) return;
  monitored.delete(playerId);
  try {
    mux.destroyMonitor(element);
  } catch {
    // Analytics never disturb playback.
  }
}
