import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect, SERVICE, test } from './fixtures';
import { signInAs } from './feedHelpers';
import { keptQueryKinds } from './keptData';
import { axeAtPhoneWidths, PHONE_HEIGHT } from './searchHelpers';

// Which of the two notes shows depends on whether the browser itself thinks it has a
// network (a machine with only loopback has none); both date what they keep.
const KEPT_NOTE =
  /^(We're having trouble reaching the service|You're offline): showing what you saw at /;

/** Stops every answer of the service, as a dropped connection does; the page stays served. */
async function cutService(page: Page) {
  await page.route(`${SERVICE}/**`, (route) => route.abort('internetdisconnected'));
}
async function restoreService(page: Page) {
  await page.unroute(`${SERVICE}/**`);
}

const chartTexts = (page: Page) =>
  page
    .locator('[data-testid="line-chart"]:visible text')
    .evaluateAll((texts) => texts.map((t) => t.textContent ?? ''));

async function openTab(page: Page, name: 'Home' | 'Earning') {
  await page.getByRole('tab', { name }).click();
}

test('while the service is away the app shows what it last saw, dated, and comes back by itself', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
  await signInAs(page, 'MayaBrooks');
  const firstCard = page.getByTestId('post-card').first();
  // A long line of the first card is its post's text.
  const firstText =
    (await firstCard.innerText()).split('\n').find((line) => line.trim().length > 20) ?? '';
  expect(firstText).not.toBe('');

  await openTab(page, 'Earning');
  // Five amounts and five months, whatever month the service's clock is in.
  await expect
    .poll(async () => (await chartTexts(page)).filter((text) => text.startsWith('$')).length)
    .toBe(5);
  const figures = await chartTexts(page);

  await cutService(page);
  // Coming back to the tab asks again: the figures stay, dated, with a retry; never $0.
  await openTab(page, 'Home');
  await openTab(page, 'Earning');
  const note = page.getByTestId('earnings-kept-note');
  await expect(note.getByText(KEPT_NOTE)).toBeVisible();
  await expect(note.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect.poll(() => chartTexts(page)).toEqual(figures);
  await axeAtPhoneWidths(page, 'earnings kept while the service is away');

  // A post never opened before cannot be read: the screen says so and offers a retry.
  await openTab(page, 'Home');
  await firstCard.getByRole('link').first().press('Enter');
  const postScreen = page.getByTestId('view-post-screen');
  const unreachable = postScreen.getByTestId('post-unreachable');
  await expect(unreachable.getByText(/^We're having trouble loading this post\./)).toBeVisible();
  await expect(unreachable.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'post that could not be read');

  // The service answers again: the post arrives by itself, without a press.
  await restoreService(page);
  await expect(postScreen.getByTestId('post-block')).toBeVisible({ timeout: 20_000 });
  await expect(unreachable).toHaveCount(0);
  await page.goBack();

  // A reload while the service is away starts on the kept profile and feed.
  await cutService(page);
  await page.reload();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await expect(page.getByText(firstText, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('feed-kept-note').getByText(KEPT_NOTE)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'kept feed while the service is away');

  await restoreService(page);
  await expect(page.getByTestId('feed-kept-note')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await openTab(page, 'Earning');
  await expect(page.getByTestId('earnings-kept-note')).toHaveCount(0);
  await expect.poll(() => chartTexts(page)).toEqual(figures);
});

test('the own profile, discover and search say when the service is away, keep what they showed, and come back by themselves', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
  await signInAs(page, 'MayaBrooks');
  const profile = page.getByTestId('profile-screen').locator('visible=true');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(profile.getByTestId('profile-handle')).toHaveText('@MayaBrooks');
  await page.getByRole('tab', { name: 'Search' }).click();
  const tile = page.getByTestId('discover-post-tile').first();
  await expect(tile).toBeVisible();
  const tileName = (await tile.getAttribute('aria-label')) ?? '';

  // A reload while the service is away opens on what was kept, dated, never an empty face
  // (once the app has written what it keeps, a second or so after the last change).
  await openTab(page, 'Home');
  await expect
    .poll(() => keptQueryKinds(page))
    .toEqual(expect.arrayContaining(['feed', 'myProfile', 'discover']));
  await cutService(page);
  await page.reload();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(profile.getByTestId('profile-handle')).toHaveText('@MayaBrooks');
  const profileNote = page.getByTestId('profile-kept-note');
  await expect(profileNote.getByText(KEPT_NOTE)).toBeVisible();
  await expect(profileNote.getByRole('button', { name: 'Try again' })).toBeVisible();
  await axeAtPhoneWidths(page, 'own profile kept while the service is away');

  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('discover-kept-note').getByText(KEPT_NOTE)).toBeVisible();
  await expect(page.getByRole('button', { name: tileName }).first()).toBeVisible();
  await expect(page.getByText(/but nothing yet/)).toHaveCount(0);
  await axeAtPhoneWidths(page, 'discover kept while the service is away');

  // A search the service does not answer is not a search that found nobody.
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.click();
  await page.keyboard.type('Maya', { delay: 50 });
  await field.press('Enter');
  const unreachable = page.getByTestId('search-unreachable');
  await expect(unreachable.getByText(/^We're having trouble loading your search\./)).toBeVisible();
  await expect(page.getByText('No results yet, but keep looking!')).toHaveCount(0);
  await axeAtPhoneWidths(page, 'search while the service is away');

  // The service answers again: the results arrive by themselves, without a press.
  await restoreService(page);
  await expect(page.getByRole('button', { name: /Maya Brooks\s*@MayaBrooks/ })).toBeVisible({
    timeout: 40_000,
  });
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await expect(page.getByTestId('discover-kept-note')).toHaveCount(0, { timeout: 40_000 });
  await expect(tile).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(profileNote).toHaveCount(0, { timeout: 40_000 });
  await expect(profile.getByTestId('profile-handle')).toHaveText('@MayaBrooks');
});

test('a signed-in reload draws the kept tabs and cards without waiting for the profile, then refreshes', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
  await signInAs(page, 'MayaBrooks');
  await expect.poll(() => keptQueryKinds(page)).toEqual(expect.arrayContaining(['feed']));

  // The profile's answer is held back until the kept cards are on show.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let profileAsked = false;
  await page.route(`${SERVICE}/api/profile?d=*`, async (route) => {
    profileAsked = true;
    await held;
    await route.continue();
  });
  const feedAsked = page.waitForRequest((request) => request.url().endsWith('/api/feed'));
  await page.reload();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Initializing...')).toHaveCount(0);
  // The feed was asked for while the profile was still on its way.
  await feedAsked;
  expect(profileAsked).toBe(true);
  await expectNoSeriousA11yViolations(page, 'kept feed before the profile answers');
  release();
  await expect(page.getByTestId('feed-kept-note')).toHaveCount(0);
});
