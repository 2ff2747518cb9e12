import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Maya's seeded active revenue for the five months that end with the service's month. */
export const SEEDED_ACTIVE = ['$226', '$248', '$269', '$291', '$312'];

export function watchEarnings(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/earnings')) {
      sent.push(request.postData() ?? '');
    }
  });
  return sent;
}

/** The texts drawn in the visible chart, point labels and month names. */
export const chartTexts = (page: Page) =>
  page
    .locator('[data-testid="line-chart"]:visible text')
    .evaluateAll((texts) => texts.map((t) => t.textContent ?? ''));

/** Where the point labels stand, top to bottom, in the visible chart. */
export const labelHeights = (page: Page) =>
  page
    .locator('[data-testid="chart-point"]:visible text')
    .evaluateAll((texts) => texts.map((t) => Number(t.getAttribute('y'))));

export async function openEarning(page: Page) {
  await page.getByRole('tab', { name: 'Earning' }).click();
  await expect(page.getByRole('heading', { name: 'Earnings & Stats' })).toBeVisible();
}
