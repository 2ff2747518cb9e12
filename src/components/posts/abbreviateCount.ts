/** Units for thousands and up, largest last. */
const UNITS = [
  { size: 1e3, suffix: 'k' },
  { size: 1e6, suffix: 'm' },
  { size: 1e9, suffix: 'b' },
  { size: 1e12, suffix: 't' },
] as const;

/**
 * A count as a person reads it beside a button: whole numbers below a thousand,
 * then rounded to the nearest whole unit: 999, 1k, 12k, 3m. Written out by hand
 * because Hermes ignores the compact notation of Intl.NumberFormat.
 */
export function abbreviateCount(count: number | null | undefined): string {
  const value = typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
  const whole = Math.round(value);
  if (whole < UNITS[0].size) return String(whole);
  let unit = 0;
  while (unit + 1 < UNITS.length && value >= UNITS[unit + 1].size) unit++;
  let rounded = Math.round(value / UNITS[unit].size);
  // Rounding can carry into the next unit: 999 500 is 1m, not 1000k.
  if (rounded >= 1000 && unit + 1 < UNITS.length) {
    unit++;
    rounded = Math.round(value / UNITS[unit].size);
  }
  return `${rounded}${UNITS[unit].suffix}`;
}
