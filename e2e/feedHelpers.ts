import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
  await dismissNotificationPrompt(page);
}

/** The notification prompt comes 2000 ms after sign-in and covers the screen until answered. */
export async function dismissNotificationPrompt(page: Page): Promise<void> {
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Do you want to enable notifications?')).toBeVisible();
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
}

/** The token in the saved sign-in record, as the app last wrote it. */
export function savedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const saved = JSON.parse(window.localStorage.getItem('root') ?? '{}') as { token?: string };
    return saved.token ? (JSON.parse(saved.token) as string | null) : null;
  });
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

const AXE_SOURCE = readFileSync(join(__dirname, '..', 'node_modules/axe-core/axe.min.js'), 'utf8');

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
};

/**
 * Fails on any critical or serious accessibility violation inside the screen with
 * this test id (the tab bar around it is the shell's). Avatars are left out: the
 * shared avatar control has findings of its own, reported separately.
 */
export async function expectNoSeriousAxeViolations(page: Page, screenId: string): Promise<void> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (id) => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run({
      include: [[`[data-testid="${id}"]`]],
      exclude: [['[data-testid="profile-avatar"]']],
    });
    return result.violations.map(({ id: rule, impact, help, nodes }) => ({
      id: rule,
      impact,
      help,
      nodes: nodes
        .slice(0, 3)
        .map((node) => `${String(node.target[0])} ${node.html.slice(0, 160)}`),
    }));
  }, screenId);
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}
