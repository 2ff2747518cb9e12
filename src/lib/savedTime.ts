const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_AND_TIME: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', ...TIME };

/**
 * The two formats, made once: building a formatter loads the locale's data, which
 * costs far more than formatting (`toLocaleString` with options builds a new one on
 * every call), and the note is drawn on every screen that shows kept data.
 */
const formats: { time?: Intl.DateTimeFormat; dayAndTime?: Intl.DateTimeFormat } = {};

function timeFormat(): Intl.DateTimeFormat {
  formats.time ??= new Intl.DateTimeFormat(undefined, TIME);
  return formats.time;
}

function dayAndTimeFormat(): Intl.DateTimeFormat {
  formats.dayAndTime ??= new Intl.DateTimeFormat(undefined, DAY_AND_TIME);
  return formats.dayAndTime;
}

/**
 * When kept data was loaded, in the phone's own zone and clock format: the time
 * alone on the same day, else with the day ("Jan 3, 10:42 PM").
 */
export function savedTimeText(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const sameDay =
    saved.getFullYear() === today.getFullYear() &&
    saved.getMonth() === today.getMonth() &&
    saved.getDate() === today.getDate();
  return (sameDay ? timeFormat() : dayAndTimeFormat()).format(saved);
}

/** The note over data kept from an earlier load while the service cannot be reached. */
export function keptDataText(savedAt: number, offline: boolean, now?: number): string {
  const when = savedTimeText(savedAt, now);
  return offline
    ? `You're offline: showing what you saw at ${when}`
    : `We're having trouble reaching the service: showing what you saw at ${when}`;
}
