/*
 * Sends analytics calls to one replaceable sink held in a module variable. Until setAnalyticsSink
 * installs another, events and user properties go to diag and user ids are dropped. The sink is
 * looked up on each call, so a replacement takes effect at once, but earlier calls are not sent
 * again.
 */
import { diag } from './diagnostics';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Where analytics calls go. A deployment installs its service's client with `setAnalyticsSink`. */
export interface AnalyticsSink {
  /**
   * A sink may return at once or give a promise; the functions below await either.
   */
  logEvent(name: string, params: AnalyticsParams): void | Promise<void>;
  setUserId(id: string | null): void | Promise<void>;
  setUserProperty(name: string, value: string): void | Promise<void>;
}

const developmentSink: AnalyticsSink = {
  logEvent: (name, params) => diag('analytics event', name, params),
  setUserId: () => undefined,
  setUserProperty: (name, value) => diag('analytics property', name, value),
};

let sink: AnalyticsSink = developmentSink;

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

/**
 * A sink that throws or rejects makes this promise reject, and with it logScreenView and logLogin.
 */
export async function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  await sink.logEvent(name, params);
}

export async function logScreenView(screenName: string, screenClass: string): Promise<void> {
  await logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
}

export async function logLogin(method: string): Promise<void> {
  await logEvent('login', { method });
}

export async function setUserId(id: string | null): Promise<void> {
  await sink.setUserId(id);
}

export async function setUserProperty(name: string, value: string): Promise<void> {
  await sink.setUserProperty(name, value);
}
