const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY_AND_TIME: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', ...TIME };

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
  return saved.toLocaleString(undefined, sameDay ? TIME : DAY_AND_TIME);
}

/** The note over data kept from an earlier load while the service cannot be reached. */
export function keptDataText(savedAt: number, offline: boolean, now?: number): string {
  const when = savedTimeText(savedAt, now);
  return offline
    ? `You're offline: showing what you saw at ${when}`
    : `We're having trouble reaching the service: showing what you saw at ${when}`;
}
