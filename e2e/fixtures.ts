import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const SERVICE = 'http://127.0.0.1:8787';

/** The header the dev service's actions need, naming the action. */
const DEV_ACTION = 'x-devserver-action';

/**
 * Puts the dev service back to its seeded data, with its fixed dates and settings, and its
 * clock at `now` (else back at the clock it started with).
 */
export async function resetService(request: APIRequestContext, now?: Date): Promise<void> {
  const response = await request.post(`${SERVICE}/dev/reset`, {
    headers: { [DEV_ACTION]: 'reset' },
    data: now ? { now: now.toISOString() } : {},
  });
  expect(response.ok(), `reset answered ${response.status()} ${await response.text()}`).toBe(true);
}

/** Lowers (or raises) the token age after which answers carry a renewed token, until the next reset. */
export async function setRenewalAge(request: APIRequestContext, seconds: number): Promise<void> {
  const response = await request.post(`${SERVICE}/dev/renewal`, {
    headers: { [DEV_ACTION]: 'renewal' },
    data: { afterS: seconds },
  });
  expect(response.ok(), `renewal setting answered ${response.status()}`).toBe(true);
}

/** What React says when a page's drawn-ahead markup and its first render disagree. */
export const HYDRATION_ERROR = /Minified React error #(418|423)\b|hydrat/i;

/**
 * Every journey starts from a fresh seeded database and an empty browser, and fails
 * when any page of its browser reports a failed hydration.
 */
export const test = base.extend<{ freshService: void; hydrationWatch: void }>({
  freshService: [
    async ({ request }, use) => {
      await resetService(request);
      await use();
    },
    { auto: true },
  ],
  hydrationWatch: [
    async ({ context }, use) => {
      const reports: string[] = [];
      const note = (text: string) => {
        if (HYDRATION_ERROR.test(text)) reports.push(text);
      };
      context.on('console', (message) => {
        if (message.type() === 'error') note(message.text());
      });
      context.on('weberror', (error) => note(error.error().message));
      await use();
      expect(reports, 'hydration errors in the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Presses a sign-in button and completes the dev authorization page that opens
 * in a popup, with `choose` acting on that page.
 */
export async function signInThroughPopup(
  page: Page,
  button: string,
  choose: (popup: Page) => Promise<void>,
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  await choose(popup);
  await popup.waitForEvent('close', { timeout: 15_000 }).catch(() => undefined);
}

/** Reads the signed-in user's own profile straight from the service. */
export async function serviceProfile(page: Page, request: APIRequestContext) {
  const savedToken = () =>
    page.evaluate(() => {
      const saved = JSON.parse(window.localStorage.getItem('root') ?? '{}') as { token?: string };
      return saved.token ? (JSON.parse(saved.token) as string | null) : null;
    });
  // Saving runs in the background after a change.
  await expect.poll(savedToken, { message: 'a token is saved' }).toBeTruthy();
  const token = await savedToken();
  const response = await request.get(`${SERVICE}/api/profile?d=${Date.now()}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as {
    profile: {
      id: string;
      handle?: string;
      isAthlete?: boolean;
      internal?: { onboarding?: Record<string, unknown> };
    };
  };
}
