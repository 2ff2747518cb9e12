/*
 * Runs the month window at each moment clockRows supplies and checks that it ends in the local
 * month and that revenue is matched by year as well as month.
 */
import { clockRows } from '../../../test/clocks';
import { monthWindow, revenueValues } from '../monthWindow';

describe.each(clockRows())('the five-month window at %s', (_name, clock) => {
  it('ends with the local month and takes each month of its own year', () => {
    const months = monthWindow(clock.at);
    expect(months.map((m) => m.label)).toEqual(clock.months);
    // A record of the same month a year earlier or later belongs to no month of the window.
    const earnings = months.flatMap((m, i) => [
      { year: m.year - 1, month: m.month, status: 'active', sumAmountMRRCents: 1 },
      { year: m.year, month: m.month, status: 'active', sumAmountMRRCents: 100 * (i + 1) },
      { year: m.year + 1, month: m.month, status: 'active', sumAmountMRRCents: 1 },
    ]);
    // The year-earlier record comes first in each group, so a match on the month alone would give
    // 1 instead of these distinct amounts.
    expect(revenueValues(earnings, months, 'active')).toEqual([100, 200, 300, 400, 500]);
    expect(months[4]).toMatchObject({
      year: clock.at.getFullYear(),
      month: clock.at.getMonth() + 1,
    });
  });
});
