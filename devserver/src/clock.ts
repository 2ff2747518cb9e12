/** Every seeded date is relative to this instant, so journeys see the same data on every run. */
export const SEED_CLOCK_MS = Date.parse('2026-12-01T12:00:00.000Z');

export const DAY_MS = 24 * 60 * 60 * 1000;

export const isoAt = (ms: number): string => new Date(ms).toISOString();

export const seconds = (ms: number): number => Math.floor(ms / 1000);
