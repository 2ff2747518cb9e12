import { expect, test } from './fixtures';
import { signInAs, wheelOver } from './feedHelpers';
import { axeAtPhoneWidths, PHONE_HEIGHT, watchDiscover } from './searchHelpers';

const GRID = '[data-testid="discover-grid"]';

test('discover shows tiles at their drawn size and pages on the mouse wheel without a repeated tile', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
  const discover = watchDiscover(page);
  await signInAs(page, 'ellacarter');
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  const picture = page.getByTestId('discover-post-picture').first();
  await expect(picture).toBeVisible();

  // Two columns of squares, half the window wide, each picture filling its tile.
  const tile = await page.getByTestId('discover-post-tile').first().boundingBox();
  const drawn = await picture.boundingBox();
  expect(tile?.width).toBeCloseTo(195, 0);
  expect(tile?.height).toBeCloseTo(195, 0);
  expect(drawn?.width).toBeCloseTo(195, 0);
  expect(drawn?.height).toBeCloseTo(195, 0);
  // The picture asked for is the drawn size in device pixels.
  const source = await picture.locator('img').first().getAttribute('src');
  expect(source).toMatch(/w_195,h_195/);
  expect(discover[0]?.body).toEqual({ profilesCreated: 0, postedOnSeconds: 0 });
  await axeAtPhoneWidths(page, 'discover');

  // The next page is held back while the face that waits for it is checked.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/search?action=discover', async (route) => {
    await held;
    await route.continue();
  });
  await expect(async () => {
    await wheelOver(page, GRID, 900, 3);
    await expect(page.getByTestId('discover-loading-more')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await axeAtPhoneWidths(page, 'discover loading more');
  release();

  const header = page.getByTestId('search-header');
  const headerTop = async () => (await header.boundingBox())?.y ?? 0;
  for (let pages = 2; pages <= 3; pages += 1) {
    await expect(async () => {
      await wheelOver(page, GRID, 900, 3);
      expect(discover.length).toBeGreaterThanOrEqual(pages);
    }).toPass({ timeout: 20_000 });
  }
  // Reading on slides the header away; scrolling back brings it back.
  await expect.poll(headerTop).toBeLessThan(0);
  await wheelOver(page, GRID, -300);
  await expect.poll(headerTop).toBe(0);

  // Each further page carries the cursors of the one before, and no tile comes twice.
  await expect.poll(() => discover.every((p) => p.answered)).toBe(true);
  const sent = JSON.stringify(discover.map((p) => p.body));
  let cursors = { profilesCreated: 0, postedOnSeconds: 0 };
  discover.forEach((p, i) => {
    expect(p.body, `page ${i} of ${sent}`).toEqual(cursors);
    cursors = {
      profilesCreated: p.lastCreated ?? cursors.profilesCreated,
      postedOnSeconds: p.lastPosted ?? cursors.postedOnSeconds,
    };
  });
  const ids = discover.flatMap((p) => p.ids);
  expect(new Set(ids).size).toBe(ids.length);

  // The owner's picture in a tile's corner is part of the tile: a click on it opens the post.
  const owner = page.getByTestId('discover-post-owner').first().getByTestId('profile-avatar');
  await owner.scrollIntoViewIfNeeded();
  const corner = await owner.boundingBox();
  expect(corner?.width).toBeCloseTo(40, 0);
  expect(corner?.height).toBeCloseTo(40, 0);
  await page.mouse.click(
    (corner?.x ?? 0) + (corner?.width ?? 0) / 2,
    (corner?.y ?? 0) + (corner?.height ?? 0) / 2,
  );
  await expect(page.getByTestId('view-post-screen')).toBeVisible();
});

test('a seeded athlete is suggested, Enter searches, a result opens the profile and Back returns', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: PHONE_HEIGHT });
  await signInAs(page, 'ellacarter');
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeVisible();

  // From the keyboard alone: Tab to the field, type, Enter.
  for (
    let presses = 0;
    presses < 40 && !(await field.evaluate((f) => f === document.activeElement));
    presses += 1
  ) {
    await page.keyboard.press('Tab');
  }
  await expect(field).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  await expect(
    page.getByText('Find athletes and fans (users) to connect, engage & support.'),
  ).toBeVisible();
  await axeAtPhoneWidths(page, 'search, nothing typed');

  await page.keyboard.type('Maya', { delay: 120 });
  // The service suggests the handle that the last word begins.
  const suggestion = page.getByRole('button', { name: 'MayaBrooks', exact: true });
  await expect(suggestion).toBeVisible();
  await axeAtPhoneWidths(page, 'suggestions');

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/search?action=search', async (route) => {
    if (JSON.parse(route.request().postData() ?? '{}').autocomplete === false) await held;
    await route.continue();
  });
  await field.press('Enter');
  await expect(page.getByText('No results yet, but keep looking!')).toHaveCount(0);
  await axeAtPhoneWidths(page, 'searching');
  release();
  const result = page.getByRole('button', { name: /Maya Brooks\s*@MayaBrooks/ });
  await expect(result).toBeVisible();
  await expect(field).toBeFocused();
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
  await axeAtPhoneWidths(page, 'results');

  // A suggestion reached with Tab and opened with Enter searches for it too.
  await page.keyboard.type(' B', { delay: 120 });
  const fullName = page.getByRole('button', { name: 'Maya Brooks', exact: true });
  await expect(fullName).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(fullName).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('Maya Brooks');
  await expect(result).toBeVisible();

  await result.click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The profile screen's own back control when it has one, else the tab, which pops its stack.
  const back = page.getByRole('button', { name: /^back$/i });
  if (await back.count()) await back.first().click();
  else await page.getByRole('tab', { name: 'Search' }).click();
  await expect(result).toBeVisible();

  // A click on Clear takes the focus from the field: the screen is Discover again.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await expect(page.getByTestId('discover-post-tile').first()).toBeVisible();
  await axeAtPhoneWidths(page, 'discover after a clear');

  // The field takes no longer query than the service searches.
  await field.click();
  await field.fill('a'.repeat(250));
  await expect(field).toHaveValue('a'.repeat(200));
  // Tab on to the field's button keeps the search; the focus then leaving the screen for the
  // page, with nothing submitted, is Discover again.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('search-button')).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
});
