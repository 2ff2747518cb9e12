/*
 * Checks the pure functions behind the charts without rendering: first the window and the picking
 * of one record per month, then the texts made from the numbers. The window tests pass fixed
 * dates, so the results do not depend on the day they run.
 */
import { audienceValues, monthWindow, revenueValues } from '../monthWindow';
import { formatCount, formatPayout, formatRevenue } from '../numberFormats';

describe('the five-month window', () => {
  it('steps back across the year in local time', () => {
    // The last minute of 28 February is already March in UTC for zones behind it, so this also
    // tells local from UTC reading. Going back from January moves to December of the year before.
    expect(monthWindow(new Date(2027, 1, 28, 23, 59))).toEqual([
      { year: 2026, month: 10, label: 'Oct' },
      { year: 2026, month: 11, label: 'Nov' },
      { year: 2026, month: 12, label: 'Dec' },
      { year: 2027, month: 1, label: 'Jan' },
      { year: 2027, month: 2, label: 'Feb' },
    ]);
  });

  // August to December 2026, the positions 0 to 4 in the expected arrays below.
  const months = monthWindow(new Date(2026, 11, 15));
  const earnings = [
    { year: 2026, month: 7, status: 'active', sumAmountMRRCents: 999 }, // before the window
    { year: 2027, month: 1, status: 'active', sumAmountMRRCents: 999 }, // after it
    { year: 2025, month: 8, status: 'active', sumAmountMRRCents: 999 }, // right month, wrong year
    { year: 2026, month: 8, status: 'active', sumAmountMRRCents: 100 },
    { year: 2026, month: 8, status: 'active', sumAmountMRRCents: 200 }, // a second one: ignored
    { year: 2026, month: 9, status: 'trial', sumAmountMRRCents: 300 },
    { year: 2026, month: 12, status: 'active', sumAmountMRRCents: 400 },
  ];

  it.each([
    ['active', [100, 0, 0, 0, 400]],
    ['trial', [0, 300, 0, 0, 0]],
  ])('revenue of %s subscriptions takes the first record of each month', (status, values) => {
    expect(revenueValues(earnings, months, status)).toEqual(values);
  });

  it('audience counts read the named member and 0 for a month without a record', () => {
    const stats = [
      { year: 2026, month: 8, fans: 5, subscribers: 1, views: 70 },
      { year: 2026, month: 8, fans: 9 },
      { year: 2026, month: 10, fans: 7, views: 90 },
    ];
    // The second August record, with 9 fans, is passed over.
    expect(audienceValues(stats, months, 'fans')).toEqual([5, 0, 7, 0, 0]);
    // October has a record but no subscribers field, which reads as 0 just like a month without a
    // record.
    expect(audienceValues(stats, months, 'subscribers')).toEqual([1, 0, 0, 0, 0]);
    expect(audienceValues(stats, months, 'views')).toEqual([70, 0, 90, 0, 0]);
  });
});

describe('number formats', () => {
  // The rounding edge lies at $999.50: 99,949 cents round down to 999 dollars, 99,950 round up to
  // 1000 and so take the suffix.
  it.each([
    [0, '$0'],
    [5400, '$54'],
    [99_949, '$999'],
    [99_950, '$1k'],
    [123_400, '$1k'],
    [150_000, '$2k'],
    [250_000_000, '$3m'],
  ])('revenue of %p cents reads %s', (cents, text) => expect(formatRevenue(cents)).toBe(text));

  // The largest case divides three times: 3,100,000 thousands, 3,100 millions, 3.1 billions.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [999_960, '1.0m'],
    [2_500_000, '2.5m'],
    [3_100_000_000, '3.1b'],
  ])('a count of %p reads %s', (count, text) => expect(formatCount(count)).toBe(text));

  // The currency arrives in lower case; codes other than usd are put in upper case directly before
  // the amount. Five cents keep their leading zeros.
  it.each([
    [123_450, 'usd', '$1,234.50'],
    [123_450, 'cad', 'CAD1,234.50'],
    [5, 'eur', 'EUR0.05'],
    [100_000_000, 'usd', '$1,000,000.00'],
  ])('a payout of %p cents in %s reads %s', (cents, currency, text) =>
    expect(formatPayout(cents, currency)).toBe(text),
  );
});
