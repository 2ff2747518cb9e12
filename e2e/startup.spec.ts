/*
 * Checks which screen the app opens on, depending on the sign-in record in local storage: none,
 * one whose token the profile route accepts, or one it answers with 401. The profile answers are
 * faked by route handlers, and the record is planted by an init script; both must be in place
 * before the page is opened.
 */
import { expect, test } from '@playwright/test';

const PROFILE_ANSWER = {
  profile: {
    id: 'u-athlete-1',
    partition: 'athletes',
    handle: 'jordan',
    firstName: 'Jordan',
    lastName: 'Reyes',
    isAthlete: true,
    athlete: { sport: 'Football', team: 'Tigers' },
  },
  followers: { items: [] },
};

/** The saved sign-in record, in the form the app writes it. */
function savedRecord(token: string): string {
  const auth = {
    token,
    profile: null,
    notifyPrefs: { enabled: false },
    notifyRegistration: null,
    onboardingState: { complete: true, hasLoggedIn: true },
  };
  const outer: Record<string, string> = {};
  // Each field is stringified on its own and the whole once more, so the token saved-token is held
  // as a string with its own quotes, and a null profile as the text "null".
  for (const [key, value] of Object.entries(auth)) outer[key] = JSON.stringify(value);
  outer._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(outer);
}

test.describe('start-up', () => {
  test('a first start opens the first-run flow', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('first-run')).toBeVisible();
  });

  test('a saved token with a served profile lands on the tab bar', async ({ page }) => {
    let profileRequests = 0;
    await page.route('**/api/profile?d=*', async (route) => {
      profileRequests += 1;
      expect(route.request().headers().authorization).toBe('Bearer saved-token');
      await route.fulfill({ json: PROFILE_ANSWER });
    });
    // Runs in the page ahead of the app's own scripts, so start-up already finds the record. The
    // function cannot see this file's variables, hence the record is passed as an argument.
    await page.addInitScript((record) => {
      window.localStorage.setItem('root', record);
    }, savedRecord('saved-token'));

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Create a post' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    expect(profileRequests).toBe(1);
  });

  test('a saved token the service rejects signs out to the login route', async ({ page }) => {
    await page.route('**/api/profile?d=*', (route) => route.fulfill({ status: 401, body: '' }));
    await page.addInitScript((record) => {
      window.localStorage.setItem('root', record);
    }, savedRecord('stale-token'));

    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Polled because the login screen may show before the storage write lands.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('root')))
      .not.toContain('stale-token');
  });
});
