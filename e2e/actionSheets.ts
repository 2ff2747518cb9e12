import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Presses an action-sheet choice as a person does, once the sheet has slid into
 * place: the drawn sheet ignores taps while its opening animation runs.
 */
export async function pressSheetOption(page: Page, name: string): Promise<void> {
  await waitForSheetOption(page, name);
  await page.getByRole('button', { name, exact: true }).click();
}

/** Waits until the sheet with this choice has slid into place and stopped moving. */
export async function waitForSheetOption(page: Page, name: string): Promise<void> {
  const option = page.getByRole('button', { name, exact: true });
  await expect(option).toBeVisible();
  let lastY: number | undefined;
  await expect
    .poll(
      async () => {
        const y = (await option.boundingBox())?.y;
        const settled = y !== undefined && y === lastY;
        lastY = y;
        return settled;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
