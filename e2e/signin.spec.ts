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
  await expect(page.getByTestId('own-handle')).toHaveText('@MayaBrooks');
  expect((await serviceProfile(page, request)).profile.id).toBe('ath-maya');
});
