/*
 * Takes browser sign-in through two journeys: one picks an existing account in the popup, the
 * other creates an account there with no invite code. Both go from the first-run text through the
 * popup helper, then judge the outcome in the app: the first by the tab bar and profile, the
 * second by the alert and what the browser saved.
 */
import { expect, serviceProfile, signInThroughPopup, test } from './fixtures';

test('a seeded user signs in through the authorization page and lands on the tab bar', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('first-run')).toBeVisible();
  await page.getByText('PUT ME BACK IN, COACH').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByRole('button', { name: /MayaBrooks/ }).click();
  });

  await expect(page.getByRole('button', { name: 'Create a post' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-handle')).toHaveText('@MayaBrooks');
  expect((await serviceProfile(page, request)).profile.id).toBe('ath-maya');
});

test('a new user without an invite is refused, and nothing is stored', async ({ page }) => {
  await page.goto('/');
  await page.getByText('PUT ME BACK IN, COACH').click();

  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByLabel('First name').fill('Nova');
    await popup.getByLabel('Last name').fill('Stone');
    await popup.getByRole('button', { name: 'Create and sign in' }).click();
  });

  const alert = page.getByRole('alert');
  await expect(alert.getByText('Login Error')).toBeVisible();
  await expect(
    alert.getByText('An invite code is required to join Varlix.', { exact: false }),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Not quite. Keep trying... you got this!')).toBeVisible();
  // Fields of the saved record are JSON strings inside JSON, so a string token would show as an
  // escaped quote after "token":, while a null one reads "null" and passes.
  const saved = await page.evaluate(() => window.localStorage.getItem('root'));
  expect(saved ?? '').not.toMatch(/"token":"\\"/);
});
