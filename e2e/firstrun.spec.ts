/*
 * Follows two whole journeys and checks their outcome in the service as well as on screen. The
 * first takes a new fan through the paths, the age rule, an invite code and account creation; the
 * second signs in a seeded user and changes the handle. Both finish with `serviceProfile`, which
 * reads the profile with the token the app saved, so a screen that only looks right is not enough.
 */
import { expect, serviceProfile, signInThroughPopup, test } from './fixtures';

test('a new fan goes through the whole first run and lands on the Search tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: "I'M A FAN" }).click();
  await page.getByRole('button', { name: 'Support My Favorite Athletes' }).click();

  // Three slides, one window width each; "Next" only on the last.
  const carousel = page.getByTestId('carousel');
  await expect(page.getByText('Connect & engage with your favorite athletes')).toBeVisible();
  await expect(carousel).toBeVisible();
  // The exact name keeps "Next slide" out of the match; with it, the count of 0 below could not
  // hold.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect(next).toHaveCount(0);
  // Paged with the mouse, as a desktop user does.
  await page.getByRole('button', { name: 'Next slide' }).click();
  await page.getByRole('button', { name: 'Next slide' }).click();
  await next.click();

  // Ten years back is too young; a date well past 13 years is accepted.
  await expect(page.getByText('You need to be at least 13 years old to use Varlix.')).toBeVisible();
  // `fill` sets a date field's value directly, in year-month-day form whatever order the field
  // displays.
  await page.getByTestId('birthdate-picker').fill('2001-06-15');
  await page.getByRole('button', { name: 'JOIN THE TEAM' }).click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByRole('button', { name: 'I HAVE AN INVITE CODE' }).click();
  await page.getByRole('textbox', { name: 'Invite code' }).fill('ABC123');
  await expect(page.getByTestId('inviter')).toContainText('invited you to Varlix!');

  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByLabel('First name').fill('Riley');
    await popup.getByLabel('Last name').fill('Quinn');
    // The code entered on Login has to travel into the popup. Its case is left open, so both
    // ABC123 and abc123 pass.
    await expect(popup.getByLabel('Invite code')).toHaveValue(/^abc123$/i);
    await popup.getByRole('button', { name: 'Create and sign in' }).click();
  });

  await expect(page.getByTestId('search-screen')).toBeVisible();
  const { profile } = await serviceProfile(page, request);
  // `toMatchObject` lets the record hold further fields, such as the birth date, whose type alone
  // is checked afterwards.
  expect(profile.internal?.onboarding).toMatchObject({
    userType: 'Fan',
    intent: 'support',
    complete: true,
    hasLoggedIn: true,
  });
  expect(typeof profile.internal?.onboarding?.birthDate).toBe('number');
});

test('a signed-in user changes the handle and sees it on the own profile', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByText('PUT ME BACK IN, COACH').click();
  await signInThroughPopup(page, 'Twitter Login', async (popup) => {
    await popup.getByRole('button', { name: /ellacarter/ }).click();
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-handle')).toHaveText('@ellacarter');

  await page.getByRole('button', { name: /Change your handle/ }).click();
  const field = page.getByLabel('Your Varlix Handle');
  // Two characters must not be reported as available, though nobody is shown to hold that handle.
  await field.fill('ab');
  await expect(page.getByText('Sweet! That handle is available!')).toHaveCount(0);
  await field.fill('EllaRuns2026');
  await expect(page.getByText('Sweet! That handle is available!')).toBeVisible();
  await page.getByRole('button', { name: 'Save handle' }).click();

  await expect(page.getByTestId('profile-handle')).toHaveText('@EllaRuns2026');
  // The service must keep the capitals as typed, not just the screen.
  expect((await serviceProfile(page, request)).profile.handle).toBe('EllaRuns2026');
});
