/*
 * Checks the pure functions behind the earnings screen: the five-month window, the lookup of
 * revenue and audience figures in it, and the texts made from amounts, counts and payout states.
 * The first groups use ordinary figures and rounding edges; the last feeds in values of the wrong
 * kind or size, which must still give a readable text or a finite chart value.
 */
import { audienceValues, chartValue, monthWindow, revenueValues } from '../monthWindow';
import { formatCount, formatPayout, formatPayoutStatus, formatRevenue } from '../numberFormats';

describe('the five-month window', () => {
  // The last minute of February, local time, is already March in UTC for zones behind it, so
  // reading UTC fields would shift the window there. Stepping back from January must also lower
  // the year: index -1 becomes 11, in 2026.
  it('steps back across the year in local time', () => {
    expect(monthWindow(new Date(2027, 1, 28, 23, 59))).toEqual([
      { year: 2026, month: 10, label: 'Oct' },
      { year: 2026, month: 11, label: 'Nov' },
      { year: 2026, month: 12, label: 'Dec' },
      { year: 2027, month: 1, label: 'Jan' },
      { year: 2027, month: 2, label: 'Feb' },
    ]);
  });

  // August to December 2026, shared by the revenue and audience cases below.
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

  // August gives 100 because the lookup stops at the first match. The status is part of the match,
  // so September's trial record counts as 0 among the active ones.
  it.each([
    ['active', [100, 0, 0, 0, 400]],
    ['trial', [0, 300, 0, 0, 0]],
  ])('revenue of %s subscriptions takes the first record of each month', (status, values) => {
    expect(revenueValues(earnings, months, status)).toEqual(values);
  });

  // The first August record wins over the one with 9 fans. October has a record without
  // subscribers, and that missing member reads 0 just like a month with no record.
  it('audience counts read the named member and 0 for a month without a record', () => {
    const stats = [
      { year: 2026, month: 8, fans: 5, subscribers: 1, views: 70 },
      { year: 2026, month: 8, fans: 9 },
      { year: 2026, month: 10, fans: 7, views: 90 },
    ];
    expect(audienceValues(stats, months, 'fans')).toEqual([5, 0, 7, 0, 0]);
    expect(audienceValues(stats, months, 'subscribers')).toEqual([1, 0, 0, 0, 0]);
    expect(audienceValues(stats, months, 'views')).toEqual([70, 0, 90, 0, 0]);
  });
});

describe('number formats', () => {
  // The step to thousands follows the rounded dollars: 99,949 cents are $999.49 and stay $999,
  // while 99,950 are $999.50, round to 1,000 and read $1k.
  it.each([
    [0, '$0'],
    [5400, '$54'],
    [99_949, '$999'],
    [99_950, '$1k'],
    [123_400, '$1k'],
    [150_000, '$2k'],
    [250_000_000, '$3m'],
  ])('revenue of %p cents reads %s', (cents, text) => expect(formatRevenue(cents)).toBe(text));

  // 999,960 is 999.96 thousand, which one decimal would show as 1000.0k, so it moves up a unit to
  // 1.0m.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [999_960, '1.0m'],
    [2_500_000, '2.5m'],
    [3_100_000_000, '3.1b'],
  ])('a count of %p reads %s', (count, text) => expect(formatCount(count)).toBe(text));

  it.each([
    [123_450, 'usd', '$1,234.50'],
    [123_450, 'cad', 'CAD1,234.50'],
    [5, 'eur', 'EUR0.05'],
    [100_000_000, 'usd', '$1,000,000.00'],
  ])('a payout of %p cents in %s reads %s', (cents, currency, text) =>
    expect(formatPayout(cents, currency)).toBe(text),
  );
});

describe('figures of any size or kind stay readable', () => {
  // What an answer may hold where a number belongs: JSON parsing turns 1e400 into Infinity.
  const EXTREMES: [string, unknown][] = [
    ['1e308', 1e308],
    ['-1e308', -1e308],
    ['a negative', -12_345],
    ['a tiny negative', -0.4],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['text', '5400'],
    ['missing', undefined],
    ['null', null],
  ];
  // Needs at least one digit after the optional sign and currency, so NaN and Infinity fail, and
  // so does exponent notation such as 1e+300.
  const READABLE = /^-?\$?[A-Z]{0,3}[0-9.,]+[kmbt]?\+?$/;

  // Non-finite figures read $0, not the cap. The last row is $999.4 trillion, just under the 999.5
  // trillion where the capped text with its plus begins.
  it.each([
    ['1e308', 1e308, '$999t+'],
    ['-1e308', -1e308, '-$999t+'],
    ['a negative', -12_345, '-$123'],
    ['a tiny negative', -0.4, '$0'],
    ['NaN', NaN, '$0'],
    ['Infinity', Infinity, '$0'],
    ['text', '5400', '$0'],
    ['missing', undefined, '$0'],
    ['just below the cap', 99_940_000_000_000_000, '$999t'],
  ])('revenue of %s reads %s', (_, cents, text) => {
    expect(formatRevenue(cents)).toBe(text);
    expect(formatRevenue(cents)).toMatch(READABLE);
  });

  // A count of -0.4 rounds to zero and so loses its sign; -12,345 is 12.345 thousand and keeps one
  // decimal.
  it.each([
    ['1e308', 1e308, '999t+'],
    ['-1e308', -1e308, '-999t+'],
    ['a negative', -12_345, '-12.3k'],
    ['a tiny negative', -0.4, '0'],
    ['NaN', NaN, '0'],
    ['Infinity', Infinity, '0'],
    ['text', '5400', '0'],
    ['missing', undefined, '0'],
  ])('a count of %s reads %s', (_, count, text) => expect(formatCount(count)).toBe(text));

  // Unlike revenue, a payout without a usable amount is named as missing instead of shown as zero.
  // The sign stands before the currency, and -0.4 cents, less than half a cent from zero, carries
  // none.
  it.each<[string, unknown, unknown, string]>([
    ['1e308 dollars', 1e308, 'usd', '$999t+'],
    ['-1e308 in euros', -1e308, 'eur', '-EUR999t+'],
    ['a refund', -500, 'usd', '-$5.00'],
    ['a refund in a code', -500, 'xyz', '-XYZ5.00'],
    ['under a cent below zero', -0.4, 'usd', '$0.00'],
    ['a currency written out', 500, 'US dollars', '5.00 US dollars'],
    ['a currency name too long', 500, 'x'.repeat(40), `5.00 ${'x'.repeat(24)}`],
    ['no currency', 500, undefined, '5.00'],
    ['a currency that is no text', 500, 7, '5.00'],
    ['NaN', NaN, 'usd', 'Amount not given'],
    ['Infinity', Infinity, 'usd', 'Amount not given'],
    ['text', '500', 'usd', 'Amount not given'],
    ['missing', undefined, 'usd', 'Amount not given'],
  ])('a payout of %s reads %s', (_, cents, currency, text) =>
    expect(formatPayout(cents, currency)).toBe(text),
  );

  // Known states match in any letter case. Others become a phrase: separators turn into spaces, so
  // '__proto__' is trimmed to 'Proto', and looking it up in a Map finds no inherited member.
  it.each<[unknown, string]>([
    ['pending', 'Pending'],
    ['in_transit', 'In transit'],
    ['paid', 'Paid'],
    ['PAID', 'Paid'],
    ['canceled', 'Canceled'],
    ['failed', 'Failed'],
    ['awaiting_bank-review', 'Awaiting bank review'],
    ['__proto__', 'Proto'],
    ['', 'Status not given'],
    [undefined, 'Status not given'],
    [42, 'Status not given'],
  ])('the payout status %p reads %p', (status, text) =>
    expect(formatPayoutStatus(status)).toBe(text),
  );

  // The cast lets values of the wrong type past the compiler, as a parsed answer would. Limiting
  // each value to 1e300 keeps the widest span at 2e300, whereas 1e308 minus -1e308 overflows to
  // Infinity.
  it.each(EXTREMES)('a chart value of %s is a finite number', (_, value) => {
    const months = monthWindow(new Date(2026, 11, 15));
    const revenue = revenueValues(
      [{ year: 2026, month: 12, status: 'active', sumAmountMRRCents: value as number }],
      months,
      'active',
    );
    const audience = audienceValues(
      [{ year: 2026, month: 12, fans: value as number }],
      months,
      'fans',
    );
    for (const drawn of [...revenue, ...audience]) expect(Number.isFinite(drawn)).toBe(true);
    // The widest span the chart may meet stays finite too.
    expect(Number.isFinite(chartValue(1e308) - chartValue(-1e308))).toBe(true);
  });
});
