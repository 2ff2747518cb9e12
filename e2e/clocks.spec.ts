/*
 * Runs two browser journeys once per moment in CLOCKS, each inside a describe block whose browser
 * zone matches that moment. calendarAt works out the expected year and month names from the same
 * clock that setClocks gives to the service and the page, so expectations never depend on the real
 * date. One journey reads the earnings chart; the other goes through onboarding to a new account
 * and then reads the stored birth date back from the service.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { calendarAt, CLOCKS, setClocks } from './clocks';
import { chartTexts, openEarning, SEEDED_ACTIVE } from './earningsHelpers';
import { expect, serviceProfile, signInThroughPopup, test } from './fixtures';
import { signInAs } from './feedHelpers';
import { PHONE_HEIGHT } from './searchHelpers';

const TOO_YOUNG = 'You need to be at least 13 years old to use Varlix.';

for (const clock of CLOCKS) {
  test.describe(`at ${clock.name}`, () => {
    test.use({ timezoneId: clock.timezoneId });
    const { year, lastFiveMonths } = calendarAt(clock);

    test('an athlete sees the five months that end with this one', async ({ page, request }) => {
      // Must come before signInAs loads the page, and before signing in, since it also reseeds the
      // service.
      await setClocks(page, request, clock);
      await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
      await signInAs(page, 'MayaBrooks');
      await openEarning(page);
      // For the January 2027 clock the months cross a year boundary: Sep, Oct, Nov, Dec, Jan.
      await expect.poll(() => chartTexts(page)).toEqual([...SEEDED_ACTIVE, ...lastFiveMonths]);
      await expectNoSeriousA11yViolations(page, `earnings at ${clock.name}`);
    });

    test('the age gate counts calendar years, and the service takes the date', async ({
      page,
      request,
    }) => {
      await setClocks(page, request, clock);
      await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
      await page.goto('/');
      await page.getByRole('button', { name: "I'M A FAN" }).click();
      await page.getByRole('button', { name: 'Support My Favorite Athletes' }).click();
      const next = page.getByRole('button', { name: 'Next slide' });
      // Steps on until the button is disabled, so the number of slides is not fixed here.
      while (await next.isEnabled()) await next.click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      // The picker opens ten years back, on 1 February: too young.
      const field = page.getByTestId('birthdate-picker');
      await expect(field).toHaveValue(`${year - 10}-02-01`);
      await expect(page.getByText(TOO_YOUNG)).toBeVisible();
      await expectNoSeriousA11yViolations(page, `birth date at ${clock.name}`);

      // New Year's Day twelve years back is refused; New Year's Eve thirteen years back is not.
      await field.click({ position: { x: 12, y: 12 } });
      // Digits go in as month, day, year, starting from the click near the field's left edge: in
      // 2027, 01012015 reads back as 2015-01-01.
      await page.keyboard.type(`0101${year - 12}`);
      await expect(field).toHaveValue(`${year - 12}-01-01`);
      await expect(page.getByText(TOO_YOUNG)).toBeVisible();
      await expect(page.getByRole('button', { name: 'JOIN THE TEAM' })).toHaveCount(0);
      await field.click({ position: { x: 12, y: 12 } });
      // On 31 January 2027 someone born on 2014-12-31 is still 12, yet 2027 − 2014 = 13 lets them
      // in; a birthday comparison would refuse them.
      await page.keyboard.type(`1231${year - 13}`);
      await expect(field).toHaveValue(`${year - 13}-12-31`);
      await page.getByRole('button', { name: 'JOIN THE TEAM' }).click();

      await expect(page.getByTestId('login-screen')).toBeVisible();
      await page.getByRole('button', { name: 'I HAVE AN INVITE CODE' }).click();
      await page.getByRole('textbox', { name: 'Invite code' }).fill('ABC123');
      await expect(page.getByTestId('inviter')).toContainText('invited you to Varlix!');
      await signInThroughPopup(page, 'Google Login', async (popup) => {
        await popup.getByLabel('First name').fill('Leap');
        await popup.getByLabel('Last name').fill('Day');
        await popup.getByRole('button', { name: 'Create and sign in' }).click();
      });
      await expect(page.getByTestId('search-screen')).toBeVisible();

      // Stored as local midnight of that day, in the page's zone.
      const { profile } = await serviceProfile(page, request);
      // The service keeps seconds and Date takes milliseconds. A missing birth date becomes NaN,
      // and format then throws, so the test still fails.
      const stored = new Date(Number(profile.internal?.onboarding?.birthDate) * 1000);
      // The zone matters: midnight on 2014-12-31 in India is 18:30 on 30 December in UTC. The h23
      // cycle writes midnight as 00:00.
      const day = new Intl.DateTimeFormat('en-CA', {
        timeZone: clock.timezoneId,
        dateStyle: 'short',
        timeStyle: 'short',
        hourCycle: 'h23',
      }).format(stored);
      expect(day).toBe(`${year - 13}-12-31, 00:00`);
    });
  });
}
