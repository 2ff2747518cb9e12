import type { Page } from '@playwright/test';

import { expect, signInThroughPopup } from './fixtures';

/** Signs a seeded user in from the first-run screen and waits for the feed's first cards. */
export async function signInAs(page: Page, handle: string): Promise<void> {
  await page.goto('/');
  await page.getByText('PUT ME BACK IN, COACH').click();
  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByRole('button', { name: new RegExp(handle) }).click();
  });
  await expect(page.getByTestId('post-card').first()).toBeVisible();
}

/** The token in the saved sign-in record, as the app last wrote it. */
function readSavedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const saved = JSON.parse(window.localStorage.getItem('root') ?? '{}') as { token?: string };
    return saved.token ? (JSON.parse(saved.token) as string | null) : null;
  });
}

/**
 * The saved token, once there is one: the app saves its sign-in record in the
 * background, so on a busy machine the first feed card can show before it is written.
 */
export async function savedToken(page: Page): Promise<string> {
  await expect.poll(() => readSavedToken(page), { message: 'a token is saved' }).toBeTruthy();
  return (await readSavedToken(page)) as string;
}

/** Counts the feed requests the page sends, with the bodies and tokens they carried. */
export function watchFeedRequests(page: Page) {
  const sent: { body: unknown; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/feed')) return;
    sent.push({
      body: JSON.parse(request.postData() ?? 'null') as unknown,
      authorization: request.headers().authorization,
    });
  });
  return sent;
}

/** Scrolls the element under the pointer with the mouse wheel, as a person does. */
export async function wheelOver(page: Page, selector: string, deltaY: number, steps = 1) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(50);
  }
}
