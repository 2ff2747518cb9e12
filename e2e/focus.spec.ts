/*
 * Drives the app in a browser to check where the keyboard focus goes around its layers, and how
 * large and visible the own profile's controls are. Each test signs in at a small window size,
 * opens a sheet, a viewer, the composer or a tab, and asserts on the focused element or the drawn
 * boxes. tabStaysIn walks the focus around an open layer, and drawnSizes measures controls for one
 * loop to compare. Order matters in the focus test: the opener is focused before its layer opens,
 * because that same control must hold the focus again after Escape.
 */
import type { Locator, Page } from '@playwright/test';

import { waitForSheetOption } from './actionSheets';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { signInAs } from './feedHelpers';

const PHONE = { width: 390, height: 844 };
/** More Tab presses than a sheet or a viewer holds controls: the focus must stay inside. */
const TABS_AROUND = 8;

/**
 * The filter leaves out a profile screen that is mounted but not drawn. The locator is resolved
 * anew at each use, so after navigation it follows whichever profile is visible then.
 */
const shownProfile = (page: Page) => page.getByTestId('profile-screen').locator('visible=true');

/** Presses Tab again and again: the focus never leaves `layer`. */
async function tabStaysIn(page: Page, layer: Locator): Promise<void> {
  for (let press = 0; press < TABS_AROUND; press += 1) {
    await page.keyboard.press('Tab');
    // contains() is true for the element itself, so focus on the layer's own root passes as well,
    // while focus dropped to the body fails. Checking after each press catches a focus that leaves
    // and later comes back.
    expect(
      await layer.evaluate((element) => element.contains(document.activeElement)),
      `Tab ${press + 1} kept the focus in the layer`,
    ).toBe(true);
  }
}

/** The drawn width and height of each control, as a finger meets it. */
async function drawnSizes(targets: Locator[]) {
  // Keyed by the locator's own description, so two locators with the same description would
  // overwrite each other.
  const sizes: Record<string, [number, number]> = {};
  for (const target of targets) {
    const box = await target.boundingBox();
    // A control with no box counts as 0 × 0 and so fails a minimum size instead of being skipped.
    // Rounding lets 43.5 pass as 44, while 43.4 becomes 43.
    sizes[target.toString()] = [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
  }
  return sizes;
}

test('the profile sheet and the picture viewer take the focus, keep it, close on Escape and give it back', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await signInAs(page, 'benwalker');

  // The actions sheet of the own profile, opened from the keyboard.
  await page.getByRole('tab', { name: 'Profile' }).click();
  const menu = shownProfile(page).getByRole('button', { name: 'Profile actions' });
  await menu.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Profile Actions' });
  await waitForSheetOption(page, 'Logout');
  // The browser has no push, so the sheet opens on its first entry, the invite.
  await expect(sheet.getByRole('button', { name: 'Send Invite' })).toBeFocused();
  await expect(sheet.getByRole('button', { name: /Notifications$/ })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'profile actions sheet');
  await tabStaysIn(page, sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(menu).toBeFocused();

  // Another's profile picture, full screen.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page
    .getByTestId('feed-screen')
    .getByRole('button', { name: "Maya Brooks's profile" })
    .first()
    .click();
  const photo = shownProfile(page).getByRole('button', { name: 'View the profile photo' });
  await expect(photo).toBeVisible();
  await photo.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('view-image');
  await expect(viewer).toBeVisible();
  // A name given as a string matches as a substring by default, so exact keeps out buttons whose
  // longer names merely contain Close.
  await expect(viewer.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  await expectNoSeriousA11yViolations(page, 'picture viewer');
  await tabStaysIn(page, viewer);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(photo).toBeFocused();
});

test('Escape cancels the composer as Cancel does, and answers its question before it', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await signInAs(page, 'benwalker');

  await page.getByRole('button', { name: 'Create a post' }).click();
  const text = page.getByTestId('composer-text');
  await expect(text).toBeVisible();
  // With nothing typed there is nothing to lose, so Escape closes the composer without asking.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('post-composer')).toHaveCount(0);

  await page.getByRole('button', { name: 'Create a post' }).click();
  await text.click();
  await page.keyboard.type('Game day', { delay: 30 });
  await page.keyboard.press('Escape');
  const question = page.getByRole('dialog', { name: 'Lose Changes' });
  await expect(question.getByText('Do you wish to lose your changes?')).toBeVisible();
  await waitForSheetOption(page, 'Keep Editing');
  await expect(question.getByRole('button', { name: 'Keep Editing' })).toBeFocused();
  await expectNoSeriousA11yViolations(page, 'the composer asking before losing changes');
  // Escape now answers the sheet, which keeps the text: it is no choice to lose it.
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(text).toHaveValue('Game day');
  await expect(page.getByTestId('post-composer')).toBeVisible();
});

test('the welcome tip stays on the own profile, whose header controls are 44-point targets with the chosen tab in gold', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAs(page, 'benwalker');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tip = page.getByText('Welcome to your Varlix Profile');
  await expect(tip).toBeVisible();
  // toBeVisible does not look at aria-hidden, so this asks separately: closest() answers null when
  // neither the tip nor an ancestor is hidden from assistive technology.
  expect(await tip.evaluate((element) => element.closest('[aria-hidden="true"]') === null)).toBe(
    true,
  );
  await expect(page.getByRole('button', { name: 'Close message' })).toBeVisible();

  await expect(shownProfile(page).getByText('Profile', { exact: true })).toHaveCSS(
    'color',
    'rgb(205, 150, 43)',
  );
  const profile = shownProfile(page);
  const sizes = await drawnSizes([
    profile.getByRole('button', { name: 'Edit', exact: true }),
    profile.getByRole('button', { name: 'Profile actions' }),
    profile.getByRole('button', { name: 'Profile', exact: true }),
    profile.getByRole('button', { name: 'Posts', exact: true }),
    page.getByRole('button', { name: 'Close message' }),
  ]);
  // The shorter side decides: a control of 120 × 40 fails on its 40.
  for (const [target, [width, height]] of Object.entries(sizes)) {
    expect(Math.min(width, height), `${target} is ${width} × ${height}`).toBeGreaterThanOrEqual(44);
  }

  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(tip).not.toBeInViewport();
  await expectNoSeriousA11yViolations(page, 'search after the own profile');
});
