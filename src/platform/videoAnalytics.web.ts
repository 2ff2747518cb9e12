/// <reference path="../../node_modules/mux-embed/dist/types/mux-embed.d.ts" />
import mux from 'mux-embed';

import { diag } from './diagnostics';
import type {
  VideoAnalyticsBinding,
  VideoAnalyticsEvent,
  VideoAnalyticsOptions,
} from './videoAnalytics.types';

export type { VideoAnalyticsBinding, VideoAnalyticsEvent, VideoAnalyticsOptions };

const monitored = new Map<string, HTMLMediaElement>();

function isMediaElement(value: unknown): value is HTMLMediaElement {
  return typeof HTMLMediaElement !== 'undefined' && value instanceof HTMLMediaElement;
}

/**
 * In the browser the add-on watches the video element itself. Without an
 * environment key nothing is started, so no view is sent anywhere.
 */
export function startVideoAnalytics(
  binding: VideoAnalyticsBinding,
  options: VideoAnalyticsOptions,
): void {
  if (!options.data?.env_key || !isMediaElement(binding.element)) return;
  try {
    const element = monitored.get(binding.playerId);
    if (element === binding.element) {
      mux.emit(element, 'videochange', options.data);
      return;
    }
    if (element) mux.destroyMonitor(element);
    mux.monitor(binding.element, options as Parameters<typeof mux.monitor>[1]);
    monitored.set(binding.playerId, binding.element);
  } catch (error) {
    diag('Video analytics could not start', error);
  }
}

/** The monitor hears the element's own events; nothing to forward. */
export function emitVideoEvent(_playerId: string, _event: VideoAnalyticsEvent): void {}

export function stopVideoAnalytics(playerId: string): void {
  const element = monitored.get(playerId);
  if (!element) return;
  monitored.delete(playerId);
  try {
    mux.destroyMonitor(element);
  } catch {
    // Analytics never disturb playback.
  }
}
