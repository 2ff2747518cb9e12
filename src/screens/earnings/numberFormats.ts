// Hermes has no compact number notation, so abbreviations are made here. The
// answer's figures are read as they come: a member that is no finite number (text,
// NaN, a value past the float range that JSON parsing made Infinity) counts as
// missing, and figures past what a person reads digit by digit are capped.

import { abbreviateCount } from '../../components/posts/abbreviateCount';
import { isolateText } from '../../lib/bidi';

const SUFFIXES = ['k', 'm', 'b', 't'] as const;
const THOUSAND = 1000;
/** A thousand trillions: no unit is left to abbreviate with. */
const BEYOND_UNITS = 1e15;
/** Where whole trillions round up to a thousand of them. */
const BEYOND_WHOLE_UNITS = 999.5e12;
/** Shown for any figure from a thousand trillions on, after its sign and currency. */
export const BEYOND_UNITS_TEXT = '999t+';
/** The amount of a payout that carries none, or none that is a number. */
export const AMOUNT_MISSING = 'Amount not given';
/** The longest currency name shown beside an amount. */
const MAX_CURRENCY_NAME = 24;

/** The member as a finite number, or none. */
export const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const signOf = (value: number, shownDigits: number): string =>
  // A figure that rounds to zero carries no sign: never "-0" or "-$0.00".
  value < 0 && Math.abs(value) >= 0.5 * 10 ** -shownDigits ? '-' : '';

/**
 * Whole below a thousand; from there on in thousands, millions, billions or
 * trillions with one decimal. A value that rounds up to a thousand of one unit
 * moves on to the next (999,960 shows as 1.0m, not 1000.0k).
 */
function abbreviateWithDecimal(magnitude: number): string {
  const digits = 1;
  const whole = Math.round(magnitude);
  if (whole < THOUSAND) return `${whole}`;
  let unit = 0;
  let scaled = magnitude / THOUSAND;
  while (unit < SUFFIXES.length - 1 && Number(scaled.toFixed(digits)) >= THOUSAND) {
    unit += 1;
    scaled /= THOUSAND;
  }
  if (Number(scaled.toFixed(digits)) >= THOUSAND) return BEYOND_UNITS_TEXT;
  return `${scaled.toFixed(digits)}${SUFFIXES[unit]}`;
}

/** Revenue from cents: whole dollars, abbreviated from a thousand on ($54, $1k, -$3). */
export function formatRevenue(cents: unknown): string {
  const dollars = (finiteOrNull(cents) ?? 0) / 100;
  const magnitude = Math.abs(dollars);
  const shown = magnitude >= BEYOND_WHOLE_UNITS ? BEYOND_UNITS_TEXT : abbreviateCount(magnitude);
  return `${signOf(dollars, 0)}$${shown}`;
}

/** An audience count: plain below a thousand, else one decimal and a suffix (999, 1.0k). */
export function formatCount(count: unknown): string {
  const value = finiteOrNull(count) ?? 0;
  return `${signOf(value, 0)}${abbreviateWithDecimal(Math.abs(value))}`;
}

/**
 * What stands with a payout's amount: "$" for US dollars and the upper-case code of
 * any other currency before it; a currency written out in words after it.
 */
function currencyOf(currency: unknown): { before: string; after: string } {
  const text = typeof currency === 'string' ? currency.trim() : '';
  if (/^[a-z]{3}$/i.test(text)) {
    return { before: text.toLowerCase() === 'usd' ? '$' : text.toUpperCase(), after: '' };
  }
  const name = isolateText(text.replace(/\s+/g, ' ').slice(0, MAX_CURRENCY_NAME));
  return { before: '', after: name ? ` ${name}` : '' };
}

/** A payout: two decimals with thousands separated, after "$" or the currency code. */
export function formatPayout(cents: unknown, currency: unknown): string {
  const value = finiteOrNull(cents);
  if (value === null) return AMOUNT_MISSING;
  const amount = value / 100;
  const { before, after } = currencyOf(currency);
  const magnitude = Math.abs(amount);
  if (magnitude >= BEYOND_UNITS) return `${signOf(amount, 2)}${before}${BEYOND_UNITS_TEXT}${after}`;
  const [whole, fraction] = magnitude.toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${signOf(amount, 2)}${before}${grouped}.${fraction}${after}`;
}

/** The payment provider's payout states, as the screen names them. */
const PAYOUT_STATES: ReadonlyMap<string, string> = new Map([
  ['paid', 'Paid'],
  ['pending', 'Pending'],
  ['in_transit', 'In transit'],
  ['canceled', 'Canceled'],
  ['failed', 'Failed'],
]);
export const STATUS_MISSING = 'Status not given';

/** A payout's state in words: "in_transit" reads "In transit"; any other as a phrase. */
export function formatPayoutStatus(status: unknown): string {
  const text = typeof status === 'string' ? status.trim() : '';
  const known = PAYOUT_STATES.get(text.toLowerCase());
  if (known) return known;
  const words = text
    .replace(/[_\s-]+/g, ' ')
    .trim()
    .toLowerCase();
  if (!words) return STATUS_MISSING;
  return isolateText(words.charAt(0).toUpperCase() + words.slice(1));
}
