/*
 * Walks the signed-out screens as a person at a browser would, with wheel, mouse and keyboard,
 * from the first screen through Terms, the carousel and the birth date to Login and the signed-in
 * tabs. Each test sets its window size before loading the page, so the layout is right from the
 * first draw. Accessibility checks run at the stops along the way, after a visible element has
 * shown that the screen is there. Moving parts are checked by retrying, since a slide or a scroll
 * needs time to settle.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { expect, signInThroughPopup, test } from './fixtures';
import { inWindow, wheelUntilInWindow } from './scrolling';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };
/** A picture drawn this high or less is, for a person, missing. */
const MIN_PICTURE_HEIGHT = 100;

test.describe('the first run in a browser', () => {
  test('Terms scrolls with the wheel to "JOIN THE TEAM" and the player runs', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/');
    await page.getByText('PUT ME BACK IN, COACH').click();
    await page.getByRole('link', { name: 'Terms of Service' }).click();
    const player = page.getByTestId('terms-player');
    await expect(player).toBeVisible();
    // Taken before any scrolling, as the starting point for the distance measured further down.
    const startLeft = (await player.boundingBox())?.x ?? 0;
    await expectNoSeriousA11yViolations(page, 'Terms');

    // Scrolls by wheel on purpose: Playwright's own click brings its target into view by itself
    // and would hide a screen that the wheel cannot move.
    await wheelUntilInWindow(page, page.getByText('TOUCHDOWN!'));
    const join = page.getByRole('button', { name: 'JOIN THE TEAM' });
    await wheelUntilInWindow(page, join);
    // The player must have moved more than 50 px to the right: from a start at 20, its left edge
    // has to pass 70. A player without a box counts as 0, which cannot pass for progress from a
    // start at or right of the window's edge.
    await expect
      .poll(async () => ((await player.boundingBox())?.x ?? 0) - startLeft)
      .toBeGreaterThan(50);
    await join.click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the first run and Login reach their last lines with the wheel at 320 x 568', async ({
    page,
  }) => {
    await page.setViewportSize(SMALL_PHONE);
    await page.goto('/');
    const backIn = page.getByTestId('back-in');
    await wheelUntilInWindow(page, backIn);
    await backIn.click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'Login at 320 px');

    await wheelUntilInWindow(page, page.getByRole('button', { name: 'I HAVE AN INVITE CODE' }));
    await wheelUntilInWindow(page, page.getByRole('link', { name: 'click here' }));
  });

  test('the invite dialog is named, shows capitals and hands focus back', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/');
    await page.getByText('PUT ME BACK IN, COACH').click();
    const opener = page.getByRole('button', { name: 'I HAVE AN INVITE CODE' });
    await expect(opener).toBeVisible();
    // The first-run screen stays drawn under Login, but the keyboard never reaches it.
    for (let i = 0; i < 15; i += 1) {
      await page.keyboard.press('Tab');
      // The loose comparison covers both ways of not being behind: no focused element gives
      // undefined, and no matching ancestor gives null.
      const behind = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="first-run"]') != null,
      );
      expect(behind, `Tab ${i + 1} stays on the active screen`).toBe(false);
    }
    await opener.click();
    const field = page.getByRole('textbox', { name: 'Invite code' });
    await expect(field).toBeFocused();
    await expect(page.getByRole('dialog', { name: 'Enter your invite code' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'invite dialog');
    await field.pressSequentially('ab');
    // The capitals come from styling, so this checks how the letters look, not the value the field
    // holds.
    await expect(field).toHaveCSS('text-transform', 'uppercase');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(opener).toBeFocused();
  });

  test('the toast host is out of the tab order until a toast shows', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/');
    await expect(page.getByTestId('first-run')).toBeVisible();
    // Role queries skip elements hidden from assistive technology, so the waiting button has to be
    // asked for with includeHidden.
    const close = page.getByRole('button', { name: 'Close message', includeHidden: true });
    await expect(close).toHaveCount(1);
    // With -1, script can still focus the button but the Tab key passes it by.
    await expect(close).toHaveAttribute('tabindex', '-1');
    // Tabbing through the whole screen never moves the page.
    for (let i = 0; i < 12; i += 1) await page.keyboard.press('Tab');
    // Two measures, because the page can shift in two ways: this one sees the document scroll, and
    // the root's top edge below also sees a move caused by a container in between.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    expect(
      await page.evaluate(() => document.getElementById('root')?.getBoundingClientRect().top),
    ).toBe(0);
  });

  for (const size of [PHONE, DESKTOP]) {
    test(`an athlete pages the carousel with the mouse at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await page.getByRole('button', { name: "I'M AN ATHLETE" }).click();
      const ready = page.getByRole('button', { name: "I'm Ready" });
      await expect(ready).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'athlete paths');
      await ready.click();

      const slides = page.getByTestId('carousel-slide');
      await expect(slides.first()).toBeVisible();
      // count() does not wait, so it is read after the first slide is visible. The loop and the
      // checks after it rely on this number.
      const count = await slides.count();
      expect(count).toBeGreaterThan(1);
      await expectNoSeriousA11yViolations(page, 'carousel');
      const next = page.getByRole('button', { name: 'Next slide' });
      for (let index = 0; index < count; index += 1) {
        const picture = slides.nth(index).getByRole('img');
        await expect(picture).toHaveAttribute('alt', /\S/);
        // The whole block is retried, because the slide may still be moving into place and its
        // picture may not have its height yet.
        await expect(async () => {
          expect(await inWindow(page, slides.nth(index))).toBe(true);
          const box = await picture.boundingBox();
          expect(box?.height ?? 0).toBeGreaterThan(MIN_PICTURE_HEIGHT);
        }).toPass();
        // With three slides, Next slide is pressed at index 0 and 1 and not at 2. Until the last
        // slide the plain Next button must be absent; the exact match keeps "Next slide" from
        // counting as it.
        if (index < count - 1) {
          await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
          await next.click();
        }
      }
      await expect(next).toBeDisabled();
      // A narrower window keeps the slide being read in view.
      await page.setViewportSize({ width: size.width - 70, height: size.height });
      // The window has gone from 390 to 320 px, or from 1280 to 1210, and the check is retried
      // until the carousel has followed.
      await expect(async () =>
        expect(await inWindow(page, slides.nth(count - 1))).toBe(true),
      ).toPass();
      await page.getByRole('button', { name: 'Previous slide' }).click();
      // Index count - 2 exists because the count was checked to be more than 1.
      await expect(async () =>
        expect(await inWindow(page, slides.nth(count - 2))).toBe(true),
      ).toPass();
      await page.getByRole('button', { name: 'Next slide' }).click();
      // Goes on from the last slide, which is why the step back above is undone first.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByTestId('birthdate-picker')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'birth date');
    });
  }

  test('a typed birth date is taken as typed, and the age rule holds', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/');
    await page.getByRole('button', { name: "I'M A FAN" }).click();
    await expectNoSeriousA11yViolations(page, 'fan paths');
    await page.getByRole('button', { name: 'Support My Favorite Athletes' }).click();
    const next = page.getByRole('button', { name: 'Next slide' });
    // Needs no slide count: the button is disabled on the last slide, which ends the loop.
    while (await next.isEnabled()) await next.click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    // Twelve years back by the calendar is too young, whatever the date today.
    const tooYoung = new Date().getFullYear() - 12;
    const field = page.getByTestId('birthdate-picker');
    // Clicks near the left edge so that typing starts in the field's first part, the month.
    await field.click({ position: { x: 12, y: 12 } });
    // Month, day, year in the order they are typed, while the value reads back year first: in 2030
    // the keys are 07202018 and the value is 2018-07-20. That person is 11 or 12, depending on the
    // day the test runs.
    await page.keyboard.type(`0720${tooYoung}`);
    await expect(field).toHaveValue(`${tooYoung}-07-20`);
    await expect(
      page.getByText('You need to be at least 13 years old to use Varlix.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'JOIN THE TEAM' })).toHaveCount(0);

    // After the first date the typing position is at the year, so the click takes it back to the
    // month before the new date goes in.
    await field.click({ position: { x: 12, y: 12 } });
    await page.keyboard.type('07201998');
    await expect(field).toHaveValue('1998-07-20');
    await page.getByRole('button', { name: 'JOIN THE TEAM' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a refused sign-in alert and the signed-in tabs pass the accessibility check', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await page.goto('/');
    await expectNoSeriousA11yViolations(page, 'first run');
    await page.getByText('PUT ME BACK IN, COACH').click();
    // Creating a new account in this popup leads to the refusal checked below; the second sign-in
    // picks an existing account instead.
    await signInThroughPopup(page, 'Google Login', async (popup) => {
      await popup.getByLabel('First name').fill('Nova');
      await popup.getByLabel('Last name').fill('Stone');
      await popup.getByRole('button', { name: 'Create and sign in' }).click();
    });
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Login Error' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'alert');
    // The alert is dismissed before the next attempt, and the button is looked up inside it so
    // that no other OK can match.
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();

    await signInThroughPopup(page, 'Twitter Login', async (popup) => {
      await popup.getByRole('button', { name: /ellacarter/ }).click();
    });
    await expect(page.getByRole('button', { name: 'Create a post' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'tabs');
    // outputPath gives a folder belonging to this test, so runs side by side do not overwrite each
    // other's picture.
    await page.screenshot({ path: test.info().outputPath('tabs.png') });
  });
});
