/*
 * Checks the first screen that is already in the page's markup: that it shows without script, that
 * the app takes over the same elements, and that an early press is kept until the app can answer
 * it. A watcher injected before the page's own scripts records on the window whether the
 * signed-out screen or the signed-in outline was ever shown, and the tests read those flags at the
 * end. It has to be registered before the navigation it is meant to observe. Some tests block or
 * hold back the script to stop the page at a stage that normally passes quickly.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { signInAs } from './feedHelpers';
import { expect, HYDRATION_ERROR, test } from './fixtures';

const SMALL_PHONE = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };
const SHOTS = join(__dirname, '..', 'test-results');
/** The app's own script, named by its content's hash. */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

/** The first screen's own lines, as the page draws them before its script. */
const FIRST_SCREEN_TEXTS = ['VARLIX TEAM', "I'M AN ATHLETE", "I'M A FAN", 'PUT ME BACK IN, COACH'];

/**
 * Both flags are optional because they do not exist on a window until watchFaces has run there.
 */
type FaceWindow = Window & { sawFirstRun?: boolean; sawShell?: boolean };

/**
 * Watches every frame from the page's very start (before its own scripts) and notes
 * whether the signed-out first screen or the signed-in outline was ever on screen.
 */
function watchFaces(): void {
  // This function is sent to the browser as source text, so it must not use any value from outside
  // its own body; the type disappears before that.
  const seen = window as FaceWindow;
  // The script runs again on each page load, so the flags tell about the latest load and not the
  // ones before it.
  seen.sawFirstRun = false;
  seen.sawShell = false;
  // A missing element or one with display none (an empty box) counts as not shown, and so does
  // hidden visibility. Opacity is not looked at.
  const shown = (element: Element | null) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
  };
  // The flags are set and not cleared here, so a face that was up for a single frame is still
  // known at the end.
  const look = () => {
    if (shown(document.querySelector('[data-testid="first-run"]'))) seen.sawFirstRun = true;
    if (shown(document.getElementById('signed-in-shell'))) seen.sawShell = true;
  };
  // Observes the document itself, since the body does not exist yet this early. It reports added
  // and removed nodes but not style or attribute changes; the frame loop below picks those up.
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  const everyFrame = () => {
    look();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
}

async function expectFirstScreenTexts(page: Page): Promise<void> {
  for (const text of FIRST_SCREEN_TEXTS) {
    await expect(page.getByText(text).first()).toBeVisible();
  }
}

async function pageWithoutScript(browser: Browser, viewport: typeof DESKTOP) {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport });
  return { context, page: await context.newPage() };
}

test.describe('the first screen drawn into the page', () => {
  for (const [name, viewport] of [
    ['320 px', SMALL_PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`shows with its script blocked at ${name}, pictures drawn`, async ({ browser }) => {
      const { context, page } = await pageWithoutScript(browser, viewport);
      try {
        await page.goto('/');
        await expectFirstScreenTexts(page);
        const logo = page.locator('img[src*="logo"]').first();
        await expect(logo).toBeAttached();
        // The picture is drawn by its box (the img is the box's hidden measure).
        const screen = await page.getByTestId('first-run').boundingBox();
        // The expected width is capped at 600 with one pixel of slack: 319 for the small phone,
        // 599 for the desktop.
        expect(screen?.width).toBeGreaterThanOrEqual(Math.min(viewport.width, 600) - 1);
        expect(screen?.height).toBeGreaterThan(viewport.height / 2);
        mkdirSync(SHOTS, { recursive: true });
        await page.screenshot({
          path: join(SHOTS, `first-screen-no-script-${viewport.width}.png`),
        });
      } finally {
        // This context is made by hand, so it is closed here even when a check above has failed.
        await context.close();
      }
    });
  }

  test('a first start takes the drawn screen over and answers', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.addInitScript(watchFaces);
    await page.goto('/');
    const drawn = page.getByTestId('first-run');
    await expect(drawn).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-face', 'first');
    // The element the page drew is the one the app answers on: it was hydrated, not redrawn.
    await drawn.evaluate((element) => element.setAttribute('data-drawn-ahead', 'yes'));
    await expectNoSeriousA11yViolations(page, 'first screen, hydrated');
    await page.getByRole('button', { name: "I'M A FAN" }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    await page.goBack();
    // An element that had been replaced rather than kept would have lost the mark set earlier.
    await expect(page.locator('[data-testid="first-run"][data-drawn-ahead="yes"]')).toBeVisible();
    expect(errors.filter((text) => HYDRATION_ERROR.test(text))).toEqual([]);
    expect(await page.evaluate(() => (window as FaceWindow).sawShell)).toBe(false);
  });

  for (const [how, press] of [
    ['a click', (page: Page) => page.getByRole('button', { name: "I'M A FAN" }).click()],
    [
      'Enter',
      async (page: Page) => {
        await page.getByRole('button', { name: "I'M A FAN" }).focus();
        await page.keyboard.press('Enter');
      },
    ],
  ] as const) {
    test(`${how} on the drawn screen before the app has loaded is answered once it has`, async ({
      page,
    }) => {
      // The app's script is held back, as on a slow phone, until the press is made.
      let letScriptThrough = () => {};
      const scriptHeld = new Promise<void>((resolve) => (letScriptThrough = resolve));
      await page.route(APP_SCRIPT, async (route) => {
        await scriptHeld;
        await route.continue();
      });
      // Waits just for the response to begin. The default waits for the load event, which cannot
      // come while the app's script is held back, so the test would hang here.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('first-run')).toBeVisible();
      await press(page);
      // Shows that nothing has answered the press yet; without this, the check after the release
      // could pass on an early answer.
      await expect(page.getByText('WELCOME TO')).toHaveCount(0);
      letScriptThrough();
      await expect(page.getByText('WELCOME TO')).toBeVisible();
      await expectNoSeriousA11yViolations(page, `the next screen after an early press (${how})`);
      // One press, one step: Back returns to the first screen, not past it.
      await page.goBack();
      await expect(page.getByTestId('first-run')).toBeVisible();
    });
  }

  for (const [name, viewport] of [
    ['320 px', SMALL_PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`a signed-in reload at ${name} never shows the signed-out screen`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signInAs(page, 'MayaBrooks');
      // Added after signing in, because the sign-in itself starts on the first screen and would
      // set the flag.
      await page.addInitScript(watchFaces);
      await page.reload();
      await expect(page.getByTestId('post-card').first()).toBeVisible();
      const seen = await page.evaluate(() => {
        const faces = window as FaceWindow;
        return { firstRun: faces.sawFirstRun, shell: faces.sawShell };
      });
      // The shell flag must be true as well: it proves the watcher was running, so the false
      // beside it means something.
      expect(seen).toEqual({ firstRun: false, shell: true });
      // The outline goes once the app draws.
      await expect(page.locator('#signed-in-shell')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, `feed after a signed-in reload at ${name}`);
    });
  }

  test('a deep link reload draws its own screen, not the first screen', async ({ page }) => {
    await page.addInitScript(watchFaces);
    await page.goto('/search');
    await expect(page.getByText('PUT ME BACK IN, COACH')).toBeVisible();
    // A start at the root path has "first" here, so this value tells the two kinds of start apart.
    await expect(page.locator('html')).toHaveAttribute('data-face', 'app');
  });
});
