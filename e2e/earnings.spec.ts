/*
 * Opens the earnings tab in a browser for two seeded accounts, one with money and one whose
 * figures are zero, and compares what is drawn with the seeded amounts. Both tests set the clocks
 * before signing in, since the expected month names come from the same fixed day. The first test
 * counts script and data requests with listeners attached before the app loads, then leaves the
 * tab and returns to see what starts afresh. Chart texts are polled, because each read catches the
 * visible chart at one instant.
 */
import { calendarAt, setClocks, TODAY } from './clocks';
import {
  chartTexts,
  labelHeights,
  openEarning,
  SEEDED_ACTIVE,
  watchEarnings,
} from './earningsHelpers';
import { expect, test } from './fixtures';
import { signInAs } from './feedHelpers';
import { axeAtPhoneWidths, PHONE_HEIGHT } from './searchHelpers';

// The browser keeps the zone that TODAY is given in; near midnight at a month's end, another zone
// could put the page in a different month from MONTHS.
test.use({ timezoneId: TODAY.timezoneId });

// The service seeds money around its own month, and the page reads the same clock.
const MONTHS = calendarAt(TODAY).lastFiveMonths;
const DASHBOARD = 'https://dashboard.stripe.com';

test('a seeded athlete sees five months of figures, payouts, and charts that reset on return', async ({
  page,
  context,
  request,
}) => {
  // The stub sits on the context because the dashboard opens in a new tab, which a route on the
  // page alone would not cover.
  await context.route(`${DASHBOARD}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Dashboard</title>' }),
  );
  await setClocks(page, request, TODAY);
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
  const sent = watchEarnings(page);
  const chunks: string[] = [];
  page.on('request', (r) => {
    // The pattern ends at .js, so a source map for the same chunk would not be counted.
    if (/EarningsScreen-.*\.js$/.test(r.url())) chunks.push(r.url());
  });
  await signInAs(page, 'MayaBrooks');
  // The screen and its charts arrive only when the tab is first opened.
  expect(chunks).toEqual([]);
  await openEarning(page);
  expect(chunks).toHaveLength(1);
  // One POST with an empty JSON object. A second load would add an entry, and a request without a
  // body would be recorded as an empty string.
  expect(sent).toEqual(['{}']);

  const active = SEEDED_ACTIVE;
  await expect.poll(() => chartTexts(page)).toEqual([...active, ...MONTHS]);
  // Rising revenue: each label stands higher than the one before, once the curve has moved.
  await expect
    .poll(async () => {
      const ys = await labelHeights(page);
      // An SVG's y grows downwards, so a higher label has a smaller number: 90, 70, 50, 30, 10
      // passes, while two equal neighbours fail. The length check matters because every() is true
      // for an empty list.
      return ys.length === 5 && ys.every((y, i) => i === 0 || y < ys[i - 1]);
    })
    .toBe(true);
  for (const amount of ['$123.45', '$980.50', '$1,234.50', '$0.05']) {
    await expect(page.getByText(amount, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('chart-brand-logo').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('athlete-earnings.png') });
  await axeAtPhoneWidths(page, 'earnings tab');

  await page.getByRole('button', { name: 'Trials' }).click();
  await expect.poll(() => chartTexts(page)).toEqual(['$26', '$30', '$12', '$17', '$21', ...MONTHS]);

  await page.getByRole('button', { name: 'Stats' }).click();
  await expect.poll(() => chartTexts(page)).toEqual(['112', '121', '130', '139', '148', ...MONTHS]);
  await expect(page.getByText('Great job on your stats so far!')).toBeVisible();
  await page.getByRole('button', { name: 'Views' }).click();
  await expect
    .poll(() => chartTexts(page))
    .toEqual(['1.9k', '2.9k', '2.2k', '2.3k', '3.5k', ...MONTHS]);
  await page.screenshot({ path: test.info().outputPath('athlete-stats.png') });
  await axeAtPhoneWidths(page, 'stats tab');

  // The dashboard opens in a tab of its own; the app stays where it was.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Earnings', exact: true }).click();
  await page.getByRole('button', { name: 'ACCESS STRIPE ACCOUNT' }).click();
  // The wait began before the press, so a tab that opens at once is still caught.
  const dashboard = await popup;
  await dashboard.waitForURL(`${DASHBOARD}/**`);
  await dashboard.close();
  await expect(page.getByRole('heading', { name: 'Earnings & Stats' })).toBeVisible();

  // Away and back: the figures load again and both charts start on their first tab.
  await page.getByRole('button', { name: 'Trials' }).click();
  // Confirms the chart has left its first tab; otherwise the check after coming back would pass
  // even if the old choice had been kept.
  await expect.poll(() => chartTexts(page)).toEqual(['$26', '$30', '$12', '$17', '$21', ...MONTHS]);
  await page.getByRole('tab', { name: 'Home' }).click();
  await openEarning(page);
  await expect.poll(() => sent.length).toBe(2);
  await expect.poll(() => chartTexts(page)).toEqual([...active, ...MONTHS]);
  await page.getByRole('button', { name: 'Stats' }).click();
  // This chart was last left on Views, so seeing 112 to 148 shows that it also went back to its
  // first tab.
  await expect.poll(() => chartTexts(page)).toEqual(['112', '121', '130', '139', '148', ...MONTHS]);
});

test("a fan's Earning tab shows flat charts at zero, the payout note and the button", async ({
  page,
  request,
}) => {
  await setClocks(page, request, TODAY);
  await page.setViewportSize({ width: 320, height: PHONE_HEIGHT });
  await signInAs(page, 'ellacarter');
  // The figures wait until the busy face has been checked.
  let release: () => void = () => undefined;
  // A Promise runs its callback at once, so release already holds the real resolve before the
  // route below can wait on it. Requests made after the release pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/earnings', async (route) => {
    await held;
    await route.continue();
  });
  await openEarning(page);
  await expect(page.getByTestId('earnings-loading')).toBeVisible();
  await axeAtPhoneWidths(page, 'earnings loading');
  release();
  await expect.poll(() => chartTexts(page)).toEqual([...Array(5).fill('$0'), ...MONTHS]);
  await expect(page.getByText(/^The values shown above are gross amounts/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ACCESS STRIPE ACCOUNT' })).toBeVisible();
  // A count of zero passes as soon as nothing matches, so this comes after the charts have drawn
  // their figures; during loading it would prove nothing.
  await expect(page.getByTestId('payout')).toHaveCount(0);
  await expect(page.getByTestId('chart-brand-logo')).toHaveCount(0);
  await axeAtPhoneWidths(page, 'earnings tab of a fan');

  await page.getByRole('button', { name: 'Stats' }).click();
  await expect.poll(() => chartTexts(page)).toEqual([...Array(5).fill('0'), ...MONTHS]);
  await expect(page.getByText('Keep getting better each day to see big gains.')).toBeVisible();
  await axeAtPhoneWidths(page, 'stats tab of a fan');
});
