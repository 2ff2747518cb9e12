/** Every seeded date is relative to this instant, so journeys see the same data on every run. */
export const SEED_CLOCK_MS = Date.parse('2026-12-01T12:00:00.000Z');

export const DAY_MS = 24 * 60 * 60 * 1000;

export const isoAt = (ms: number): string => new Date(ms).toISOString();

export const seconds = (ms: number): number => Math.floor(ms / 1000);

/** The service's clock: the machine's, or one that runs on from a set instant. */
export interface ServiceClock {
  now: () => number;
  /** Runs on from `ms` (or from the start setting, or the machine's time, when undefined). */
  setTo: (ms: number | undefined) => void;
}

/**
 * A clock that reads `base` shifted by a fixed offset: set to an instant, it runs on from there
 * at the machine's pace, so timeouts and token ages still pass while the date is the one chosen.
 */
export function offsetClock(base: () => number, startMs: number | undefined): ServiceClock {
  let offset = 0;
  const setTo = (ms: number | undefined): void => {
    const at = ms ?? startMs;
    offset = at === undefined ? 0 : at - base();
  };
  setTo(undefined);
  return { now: () => base() + offset, setTo };
}

/** An ISO 8601 instant with its zone (`Z` or an offset), as `DEVSERVER_NOW` and resets take it. */
export function parseInstant(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(text)) {
    return undefined;
  }
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}
