/*
 * Signs in through the popup and, in the same page load, opens the own profile, visits the handle
 * screen and back, and edits the first name. After each change of screen it checks that the
 * controls can be used, not merely seen, and the last step confirms the edit on the service.
 */
import type { Locator } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect, serviceProfile, signInThroughPopup, test } from './fixtures';

/** Whether the element sits in a part of the page that no one can press or focus. */
const inInertPart = (target: Locator) =>
  target.evaluate((element) => element.closest('[inert]') !== null);

test('right after signing in, the own profile opens the handle screen and edits a field, without a reload', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByText('PUT ME BACK IN, COACH').click();
  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByRole('button', { name: /benwalker/ }).click();
  });
  await expect(page.getByTestId('post-card').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  const handleLine = page.getByRole('button', { name: 'Change your handle @benwalker' });
  await expect(handleLine).toBeVisible();
  // An element inside an inert part still counts as visible, so this is asked separately. It is
  // read once, without retries, hence after the wait above.
  expect(await inInertPart(handleLine)).toBe(false);
  await expectNoSeriousA11yViolations(page, 'own profile after sign-in');

  await handleLine.click();
  const handleField = page.getByLabel('Your Varlix Handle');
  await expect(handleField).toHaveValue('benwalker');
  expect(await inInertPart(handleField)).toBe(false);
  await expectNoSeriousA11yViolations(page, 'handle screen from the own profile');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(handleField).toHaveCount(0);

  // Back on the profile, which takes presses and the keyboard again.
  expect(await inInertPart(handleLine)).toBe(false);
  await expect(handleLine).toBeFocused();
  await expectNoSeriousA11yViolations(page, 'own profile after the handle screen');

  const profile = page.getByTestId('profile-screen').locator('visible=true');
  await profile.getByRole('button', { name: 'Edit your name' }).click();
  const firstName = profile.getByLabel('First Name', { exact: true });
  await expect(firstName).toBeFocused();
  await expectNoSeriousA11yViolations(page, 'own profile editing the name');
  // Selects the old name so that typing replaces it; the keys go to whatever has focus, which is
  // why focus is checked first.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Benny', { delay: 30 });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(profile.getByText('Benny Walker')).toBeVisible();
  // The page may show the new name before the service has stored it, so the service is polled.
  await expect
    .poll(async () => (await serviceProfile(page, request)).profile)
    .toMatchObject({ firstName: 'Benny' });
});
