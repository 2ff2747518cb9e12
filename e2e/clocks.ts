import type { APIRequestContext, Page } from '@playwright/test';

import { resetService } from './fixtures';

/**
 * A moment that both the dev service and the browser are set to. The service files money by
 * UTC month, so each moment lies in the same month in UTC as in its zone.
 */
export interface JourneyClock {
  name: string;
  at: Date;
  timezoneId: string;
}

/** Now, in UTC: the moment a journey on the real date reads its expectations from. */
export const TODAY: JourneyClock = { name: 'today', at: new Date(), timezoneId: 'UTC' };

/** The moments at which calendars break: a month's last half hour, and 29 February. */
export const CLOCKS: readonly JourneyClock[] = [
  {
    name: 'the last half hour of January in India',
    at: new Date('2027-01-31T23:40:00+05:30'),
    timezoneId: 'Asia/Kolkata',
  },
  {
    name: 'the last half hour of 29 February at UTC+14',
    at: new Date('2028-02-29T23:40:00+14:00'),
    timezoneId: 'Pacific/Kiritimati',
  },
];

/**
 * Puts the service's clock and the page's at the same moment, reseeding the service there.
 * Call before the page loads; both clocks run on from it.
 */
export async function setClocks(
  page: Page,
  request: APIRequestContext,
  clock: JourneyClock,
): Promise<void> {
  await resetService(request, clock.at);
  await page.clock.install({ time: clock.at });
}

/** The moment's calendar in its zone: its year, and the last five month names, oldest first. */
export function calendarAt(clock: JourneyClock): { year: number; lastFiveMonths: string[] } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: clock.timezoneId,
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(clock.at);
  const year = Number(parts.find((p) => p.type === 'year')?.value);
  const month = Number(parts.find((p) => p.type === 'month')?.value) - 1;
  // Names as the browser writes them, mid-month so that no zone moves the day.
  const name = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' });
  const lastFiveMonths = [4, 3, 2, 1, 0].map((back) =>
    name.format(new Date(Date.UTC(year, month - back, 15))),
  );
  return { year, lastFiveMonths };
}
