// Hermes has no compact number notation, so abbreviations are made here.

import { abbreviateCount } from '../../components/posts/abbreviateCount';

const SUFFIXES = ['k', 'm', 'b', 't'] as const;
const THOUSAND = 1000;

const finite = (value: number | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Whole below a thousand; from there on in thousands, millions, billions or
 * trillions with one decimal. A value that rounds up to a thousand of one unit
 * moves on to the next (999,960 shows as 1.0m, not 1000.0k).
 */
function abbreviateWithDecimal(value: number): string {
  const digits = 1;
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  const whole = Math.round(magnitude);
  if (whole < THOUSAND) return `${sign}${whole}`;
  let unit = 0;
  let scaled = magnitude / THOUSAND;
  while (unit < SUFFIXES.length - 1 && Number(scaled.toFixed(digits)) >= THOUSAND) {
    unit += 1;
    scaled /= THOUSAND;
  }
  return `${sign}${scaled.toFixed(digits)}${SUFFIXES[unit]}`;
}

/** Revenue from cents: whole dollars, abbreviated from a thousand on ($54, $1k). */
export function formatRevenue(cents: number | undefined): string {
  return `$${abbreviateCount(finite(cents) / 100)}`;
}

/** An audience count: plain below a thousand, else one decimal and a suffix (999, 1.0k). */
export function formatCount(count: number | undefined): string {
  return abbreviateWithDecimal(finite(count));
}

/** A payout: two decimals with thousands separated, after "$" or the currency code. */
export function formatPayout(cents: number | undefined, currency: string | undefined): string {
  const amount = finite(cents) / 100;
  const [whole, fraction] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const code = (currency ?? '').toLowerCase() === 'usd' ? '$' : (currency ?? '').toUpperCase();
  return `${amount < 0 ? '-' : ''}${code}${grouped}.${fraction}`;
}
