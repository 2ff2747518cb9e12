import type { Page, Request } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { expect, signInThroughPopup, test } from './fixtures';

const VIDEO_HOST = 'http://127.0.0.1:8789';
/** The seeded clip is 6 s long; it has ended well within this. */
const VIDEO_END_TIMEOUT_MS = 30_000;

/** Signs in as a seeded athlete and opens the development gallery by its address. */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('PUT ME BACK IN, COACH').click();
  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByRole('button', { name: /MayaBrooks/ }).click();
  });
  await expect(page.getByRole('button', { name: 'Create a post' })).toBeVisible();
  // Saving runs in the background after sign-in; the reload below must find the token.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('root') ?? ''))
    .toMatch(/"token":"\\"/);
  await page.goto('/dev/gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await expect(page.getByTestId('post-card').first()).toBeVisible();
}

/**
 * Rolls the mouse wheel over the list until `target` is on screen, as a person
 * scrolls; at the end of the list its top being on screen is enough.
 */
async function wheelTo(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 800, height: 600 };
  await page.mouse.move(viewport.width / 2, viewport.height / 3);
  let previousY: number | undefined;
  let still = 0;
  for (let step = 0; step < 100; step++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + Math.min(box.height, 300) <= viewport.height) return;
    if (box && box.y >= 0 && box.y < viewport.height - 100) {
      still = box.y === previousY ? still + 1 : 0;
      if (still >= 3) return;
    }
    previousY = box?.y;
    await page.mouse.wheel(0, box && box.y < 0 ? -200 : 200);
    await page.waitForTimeout(80);
  }
  const last = await target.boundingBox();
  throw new Error(`could not wheel the target into view (last seen at ${JSON.stringify(last)})`);
}

for (const width of [320, 1280]) {
  test(`every kind of card is drawn at ${width} px, pictures at their drawn sizes`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openGallery(page);
    // A wide window draws the app as a 600-point column.
    const drawn = width > 700 ? 600 : width;

    const reach = async (kind: string) => {
      const section = page.getByTestId(`gallery-${kind}`);
      await wheelTo(page, section);
      await expect(section.getByText('Not available')).toHaveCount(0);
      return section;
    };

    await expect(
      (await reach('text')).getByRole('link', { name: '@benwalker', exact: true }),
    ).toBeVisible();

    // Two photos: a strip of 200-point square tiles.
    const tiles = (await reach('photos')).getByTestId('media-tile');
    await expect(tiles).toHaveCount(2);
    const tile = await tiles.first().boundingBox();
    expect(tile?.width).toBeCloseTo(200, 0);
    expect(tile?.height).toBeCloseTo(200, 0);

    // A single picture fills the card (the column) less 20 by 250, asked for at device pixels as WebP.
    const single = (await reach('photo')).getByTestId('media-single');
    const singleBox = await single.boundingBox();
    expect(singleBox?.width).toBeCloseTo(drawn - 20, 0);
    expect(singleBox?.height).toBeCloseTo(250, 0);
    const singleImage = single.locator('img');
    await expect(singleImage).toHaveAttribute(
      'src',
      new RegExp(`/c_fill,g_auto,w_${drawn - 20},h_250/[^/]+\\.webp$`),
    );
    await expect
      .poll(() => singleImage.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(drawn - 20);

    await expect((await reach('video')).getByRole('button', { name: 'Play video' })).toBeVisible();
    await expect((await reach('comment')).getByTestId('collapsed-post')).toBeVisible();
    // The re-share draws the shared post inside it.
    await expect((await reach('reshare')).getByTestId('embedded-post')).toBeVisible();

    await expectNoSeriousA11yViolations(page, 'dev-gallery');
  });
}

test('a mention tapped in a card opens that profile', async ({ page }) => {
  await openGallery(page);
  const text = page.getByTestId('gallery-text');
  await wheelTo(page, text);
  await text.getByRole('link', { name: '@benwalker', exact: true }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The tap belongs to the mention, not to the card around it.
  await expect(page.getByTestId('placeholder-ViewPost')).toHaveCount(0);
});

test('a card video plays as HLS from the video host and reports its view to the service', async ({
  page,
}) => {
  const streamRequests: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().startsWith(VIDEO_HOST)) streamRequests.push(request.url());
  });
  await openGallery(page);
  const section = page.getByTestId('gallery-video');
  await wheelTo(page, section);
  await section.getByRole('button', { name: 'Play video' }).click();
  await expect(page.getByTestId('placeholder-ViewPost')).toHaveCount(0);

  const video = section.locator('video');
  await expect(video).toHaveAttribute('data-hls', /^(native|hls\.js)$/);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  expect(streamRequests.some((url) => url.endsWith('/seedplayback0000.m3u8'))).toBe(true);
  console.log(`HLS in this browser: ${await video.getAttribute('data-hls')}`);

  const tracked = await page.waitForRequest(
    (request) => request.url().endsWith('/api/tracking') && request.method() === 'POST',
    { timeout: VIDEO_END_TIMEOUT_MS },
  );
  const body = tracked.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    action: 'viewVideo',
    postID: 'post-0005',
    postPartition: 'fan-grace',
    postOwnerID: 'fan-grace',
    extraData: { video: `${VIDEO_HOST}/seedplayback0000.m3u8`, id: 'seedplayback0000' },
  });
  expect((await tracked.response())?.status()).toBe(200);
  // The poster comes back once the video has ended.
  await expect(section.getByRole('button', { name: 'Play video' })).toBeVisible();
  await expect(page.getByTestId('placeholder-ViewPost')).toHaveCount(0);
});

test('the picture and video viewers open from the gallery and pass the accessibility checks', async ({
  page,
}) => {
  await openGallery(page);
  const reported = page.waitForRequest((request) => request.url().endsWith('/api/tracking'));
  await page.getByRole('button', { name: 'Open a picture full screen' }).click();
  await expect(page.getByTestId('view-image')).toBeVisible();
  const tracked = await reported;
  expect(tracked.postDataJSON()).toMatchObject({ action: 'viewImage', postID: 'post-0001' });
  await expectNoSeriousA11yViolations(page, 'view-image');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('view-image')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open a video full screen' }).click();
  await expect(page.getByTestId('view-video')).toBeVisible();
  await expect(page.getByTestId('view-video').locator('video')).toHaveAttribute(
    'data-hls',
    /native|hls\.js/,
  );
  await expectNoSeriousA11yViolations(page, 'view-video');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('view-video')).toHaveCount(0);
});

test('where the browser cannot play HLS itself, the full-screen video plays through hls.js', async ({
  page,
}) => {
  // Hides the browser's own HLS support, as browsers without it answer.
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/\/hls-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await openGallery(page);
  // The stream player is fetched only once a stream needs it.
  expect(chunks).toEqual([]);
  const reported = page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/tracking') &&
      (request.postDataJSON() as { action?: string }).action === 'viewVideo',
    { timeout: VIDEO_END_TIMEOUT_MS },
  );
  await page.getByRole('button', { name: 'Open a video full screen' }).click();
  const video = page.getByTestId('view-video').locator('video');
  await expect(video).toHaveAttribute('data-hls', 'hls.js');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
  expect(chunks).toHaveLength(1);
  // Past half of what is buffered, the view is reported once.
  expect((await reported).postDataJSON()).toMatchObject({ postID: 'post-0005' });
});

const SWIPE_STEPS = 8;
const SWIPE_STEP_MS = 40;

test('a downward swipe closes the full-screen picture', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: 'Open a picture full screen' }).click();
  const picture = page.getByTestId('view-image-picture');
  await expect(picture).toBeVisible();
  // A person swipes once the viewer has slid into place, not while it moves.
  await expect.poll(async () => (await picture.boundingBox())?.y).toBe(0);
  const box = await picture.boundingBox();
  if (!box) throw new Error('the picture is not drawn');
  // A person's swipe: 40% of the screen down in eight moves over about 320 ms.
  // However slowly the moves arrive, the distance alone closes the picture.
  const x = box.x + box.width / 2;
  const top = box.y + box.height / 4;
  const reach = box.height * 0.4;
  await page.mouse.move(x, top);
  await page.mouse.down();
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    await page.waitForTimeout(SWIPE_STEP_MS);
    await page.mouse.move(x, top + (reach * step) / SWIPE_STEPS);
  }
  await page.mouse.up();
  await expect(page.getByTestId('view-image')).toHaveCount(0);
});
