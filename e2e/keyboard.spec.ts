import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect, signInThroughPopup, test } from './fixtures';
import { signInAs } from './feedHelpers';

/** More Tab presses than this without reaching the control means the keyboard cannot get there. */
const MAX_TABS = 120;

/** Presses Tab, as a keyboard user does, until `target` has the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < MAX_TABS; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${MAX_TABS} Tab presses did not reach ${target.toString()}`);
}

const feedScreen = (page: Page) => page.getByTestId('feed-screen');

test('Enter opens a feed card, a hashtag and a mention as a click does, and focus comes back after the alert', async ({
  page,
}) => {
  await signInAs(page, 'MayaBrooks');

  const card = feedScreen(page).locator('[data-testid="post-card"] > [role="link"]').first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('view-post-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('view-post-screen')).toHaveCount(0);

  const hashtag = feedScreen(page).getByRole('link', { name: /^#/ }).first();
  await tabTo(page, hashtag);
  await page.keyboard.press('Enter');
  const alert = page.getByRole('dialog', { name: 'Coming Soon' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Categorize your posts using hashtags!')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'hashtag alert');
  // The alert takes the focus; once it closes, the focus is back on the hashtag.
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(hashtag).toBeFocused();
  // Only one alert came: the card around the hashtag did not open as well.
  await expect(page.getByTestId('view-post-screen')).toHaveCount(0);

  const mention = feedScreen(page).getByRole('link', { name: /^@/ }).first();
  await tabTo(page, mention);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('view-post-screen')).toHaveCount(0);
});

test("the feed's loading and error faces pass the accessibility check", async ({ page }) => {
  let failFirst: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    failFirst = resolve;
  });
  // The first page is held back, then refused, so each face stands still to be checked.
  await page.route('**/api/feed', async (route) => {
    await held;
    await route.abort('failed');
  });
  await page.goto('/');
  await page.getByText('PUT ME BACK IN, COACH').click();
  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByRole('button', { name: /MayaBrooks/ }).click();
  });
  await expect(page.getByText('Setting up your feed...')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Setting up your feed...' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'feed setting up');

  failFirst();
  const retry = feedScreen(page).getByRole('button', { name: /^Error refreshing your feed/ });
  await expect(retry).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'feed error');

  await page.unroute('**/api/feed');
  await retry.focus();
  await page.keyboard.press('Space');
  await expect(feedScreen(page).getByTestId('post-card').first()).toBeVisible();
});
