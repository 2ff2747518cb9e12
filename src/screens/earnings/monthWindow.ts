import type { AudienceRecord, RevenueRecord } from '../../api/earnings';

export const WINDOW_MONTHS = 5;
const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export interface WindowMonth {
  year: number;
  /** 1 for January to 12 for December. */
  month: number;
  label: string;
}

/** The five calendar months that end with `now`'s month in local time, oldest first. */
export function monthWindow(now: Date): WindowMonth[] {
  const months: WindowMonth[] = [];
  let year = now.getFullYear();
  let index = now.getMonth();
  for (let n = 0; n < WINDOW_MONTHS; n += 1) {
    months.unshift({ year, month: index + 1, label: MONTH_NAMES[index] });
    index -= 1;
    if (index < 0) {
      index = 11;
      year -= 1;
    }
  }
  return months;
}

/** Chart values stay this far from zero, so that the distance between any two is finite. */
export const CHART_VALUE_LIMIT = 1e300;

/** A figure as the chart can draw it: a member that is no finite number is 0. */
export function chartValue(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(-CHART_VALUE_LIMIT, Math.min(CHART_VALUE_LIMIT, value));
}

const inMonth = (record: { year?: number; month?: number }, at: WindowMonth) =>
  record.year === at.year && record.month === at.month;

/** Each month's revenue of the status, from its first record; 0 without one (or its figure). */
export function revenueValues(
  earnings: readonly RevenueRecord[],
  months: readonly WindowMonth[],
  status: string,
): number[] {
  return months.map((at) => {
    const found = earnings.find((r) => inMonth(r, at) && r.status === status);
    return chartValue(found?.sumAmountMRRCents);
  });
}

export type AudienceMember = 'fans' | 'subscribers' | 'views';

/** Each month's count of the member, from the month's first record; 0 without one. */
export function audienceValues(
  stats: readonly AudienceRecord[],
  months: readonly WindowMonth[],
  member: AudienceMember,
): number[] {
  return months.map((at) => chartValue(stats.find((r) => inMonth(r, at))?.[member]));
}
