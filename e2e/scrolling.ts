import { expect, type Locator, type Page } from '@playwright/test';

/** One turn of a mouse wheel, in pixels. */
const WHEEL_STEP = 300;
const MAX_TURNS = 60;
/** Scroll views report and settle between turns. */
const SETTLE_MS = 60;

/** Whether the element is drawn wholly inside the window, where a person can see and press it. */
export async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return (
    box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width
  );
}

/**
 * Turns the mouse wheel over `over` (or the window's middle) until `target` is
 * wholly inside the window, as a person scrolls: never Playwright's own
 * scroll-into-view, which moves what a person cannot.
 */
export async function wheelUntilInWindow(
  page: Page,
  target: Locator,
  over?: { x: number; y: number },
): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  await page.mouse.move(over?.x ?? size.width / 2, over?.y ?? size.height / 2);
  for (let turn = 0; turn < MAX_TURNS; turn += 1) {
    if (await inWindow(page, target)) return;
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(SETTLE_MS);
  }
  expect(await inWindow(page, target), 'reached by the mouse wheel').toBe(true);
}
