import { expectNoSeriousA11yViolations } from './axe';
import { expect, setRenewalAge, test } from './fixtures';
import { savedToken, signInAs, watchFeedRequests, wheelOver } from './feedHelpers';

const LIST = '[data-testid="post-listing"]';

test('the feed pages through three pages with the mouse wheel, under its sliding header', async ({
  page,
}) => {
  const feed = watchFeedRequests(page);
  await signInAs(page, 'MayaBrooks');
  await expect(page.getByRole('heading', { name: 'Latest Posts' })).toBeVisible();
  expect(feed.map((request) => request.body)).toEqual([{}]);

  const header = page.getByTestId('feed-header');
  const headerTop = async () => (await header.boundingBox())?.y ?? 0;
  expect(await headerTop()).toBe(0);

  // Each next page asks with the cursor the page before gave.
  for (let pages = 2; pages <= 3; pages += 1) {
    await expect(async () => {
      await wheelOver(page, LIST, 1500, 4);
      expect(feed.length).toBeGreaterThanOrEqual(pages);
    }).toPass({ timeout: 20_000 });
  }
  await page.waitForTimeout(500);
  expect(feed.length).toBe(3);
  expect(feed[1].body).toEqual({ ts: expect.any(Number) });
  expect(feed[2].body).toEqual({ ts: expect.any(Number) });
  expect((feed[2].body as { ts: number }).ts).toBeLessThan((feed[1].body as { ts: number }).ts);
  expect(await page.getByTestId('post-card').count()).toBeGreaterThan(0);

  // Reading on hides the header; any scroll back up brings it back.
  expect(await headerTop()).toBeLessThan(0);
  await wheelOver(page, LIST, -400);
  await expect.poll(headerTop).toBe(0);
  await expectNoSeriousA11yViolations(page, 'feed');
});

test('a renewed token from the feed is stored and the feed shows', async ({ page, request }) => {
  // The own-profile answer renews too; take the renewal off it so the feed's turn comes.
  await page.route('**/api/profile?d=*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    delete body.access_token;
    delete body.token_type;
    await route.fulfill({ response, json: body });
  });
  await signInAs(page, 'MayaBrooks');
  const before = await savedToken(page);
  expect(before).toBeTruthy();

  await setRenewalAge(request, 1);
  await page.waitForTimeout(1200);
  const feed = watchFeedRequests(page);
  await page.reload();
  await expect(page.getByTestId('post-card').first()).toBeVisible();

  await expect.poll(() => savedToken(page)).not.toBe(before);
  const renewed = await savedToken(page);
  // The first page went with the old token; the renewed one loads the feed again.
  expect(feed[0].authorization).toBe(`Bearer ${before}`);
  await expect.poll(() => feed.length).toBeGreaterThanOrEqual(2);
  expect(feed[1].authorization).toBe(`Bearer ${renewed}`);
  // Held back 1500 ms, the first page then takes its place; the list stays up.
  await page.waitForTimeout(1800);
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  expect(feed.every((request) => JSON.stringify(request.body) === '{}')).toBe(true);
});

test('the feed fits a 320 px wide phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAs(page, 'MayaBrooks');
  const card = await page.getByTestId('post-card').first().boundingBox();
  expect(card?.width).toBeLessThanOrEqual(320);
  // A verified author's badge stays on the name's line, beside the handle.
  const verified = page
    .getByTestId('post-card')
    .filter({ has: page.getByTestId('verified-badge') });
  await expect(verified.first()).toBeVisible();
  const badge = await verified.first().getByTestId('verified-badge').first().boundingBox();
  const handle = await verified.first().getByText(/^@/).first().boundingBox();
  expect(badge && handle).toBeTruthy();
  if (badge && handle) {
    expect(badge.y).toBeLessThan(handle.y + handle.height);
    expect(badge.y + badge.height).toBeGreaterThan(handle.y);
    expect(badge.x + badge.width).toBeLessThanOrEqual(320);
  }
  await expectNoSeriousA11yViolations(page, 'feed');
});
