/*
 * Drives the post composer through the browser in three journeys: a post with a mention and two
 * photos, a post with a video, and a draft on a narrow screen. The two that publish wait for the
 * composer to close, then read the newest post straight from the service with the page's saved
 * token, so they check what was stored as well as what the feed card shows. The draft journey
 * never publishes; it checks layout, the minimum text length and the prompt on leaving.
 */
import { expectNoSeriousA11yViolations } from './axe';
import {
  addFromLibrary,
  feed,
  photoJpeg,
  savedToken,
  shortVideo,
  signInAs,
} from './composerHelpers';
import { pressSheetOption } from './actionSheets';
import { expect, test } from './fixtures';

/**
 * Stored addresses must begin with these. A video post uses both: its stream comes from the video
 * host and its poster from the image host.
 */
const IMAGE_HOST = 'http://127.0.0.1:8788/varlix-app/image/upload/';
const VIDEO_HOST = 'http://127.0.0.1:8789/';

test('a post with a mention and two photos goes up resized and comes first in the feed', async ({
  page,
  request,
}) => {
  await signInAs(page, 'MayaBrooks');
  await page.getByRole('button', { name: 'Create a post' }).click();
  await expect(page.getByText('Create Post')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'composer');

  const text = page.getByTestId('composer-text');
  await text.click();
  await page.keyboard.type('Two photos for @Dieg');
  await page.getByRole('button', { name: /@DiegoRamos10/ }).click();
  await expect(text).toHaveValue('Two photos for @DiegoRamos10 ');

  await page.getByRole('button', { name: 'Add photos or videos' }).click();
  const addMedia = page.getByRole('dialog', { name: 'Add Media' });
  await expect(addMedia).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'add media sheet');
  await addMedia.getByRole('button', { name: 'Close' }).click();
  // The sheet must be gone first, because addFromLibrary opens it again from the same button.
  await expect(addMedia).toHaveCount(0);

  // Larger than the limit on both sides: the scale is 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440,
  // the height expected in the stored post.
  await addFromLibrary(page, {
    name: 'big.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoJpeg(page, 4000, 3000),
  });
  await addFromLibrary(page, {
    name: 'small.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoJpeg(page, 800, 600),
  });
  const pictures = page.getByRole('img', { name: /^Picture \d$/ });
  await expect(pictures).toHaveCount(2);
  // On a 390 px phone both trash buttons are whole on screen, the second photo's too.
  const wide = page.viewportSize();
  await page.setViewportSize({ width: 390, height: 844 });
  // The column is laid out again after the resize, later on a busy machine.
  for (const n of [1, 2]) {
    // The whole block is retried, measuring afresh each time. A missing box fails the first
    // expectation because x is undefined, so the zero fallbacks in the second cannot let it pass.
    await expect(async () => {
      const trash = await page.getByRole('button', { name: `Remove picture ${n}` }).boundingBox();
      expect(trash?.x).toBeGreaterThanOrEqual(0);
      expect((trash?.x ?? 0) + (trash?.width ?? 0)).toBeLessThanOrEqual(390);
    }).toPass();
  }
  // Puts the earlier size back so the remaining steps run at the project's own viewport;
  // viewportSize gives null when none is set.
  if (wide) await page.setViewportSize(wide);
  await page.getByRole('button', { name: 'Visibility: Public' }).click();
  const visibility = page.getByRole('dialog', { name: 'Set Post Visibility' });
  await expect(visibility).toBeVisible();
  await expect(visibility.getByRole('radio', { name: 'Public' })).toBeChecked();
  await expectNoSeriousA11yViolations(page, 'visibility sheet');
  await visibility.getByRole('radio', { name: 'Fans' }).click();
  await expect(page.getByRole('button', { name: 'Visibility: Fans' })).toBeVisible();
  // Previews are square, 200 by 200, although the photo itself is 4:3.
  const box = await pictures.first().boundingBox();
  expect(box?.width).toBe(200);
  expect(box?.height).toBe(200);

  await page.getByRole('button', { name: 'Post', exact: true }).click();
  // Uploads happen before the composer closes, hence the longer wait. Reading the feed earlier
  // could find an older post in first place.
  await expect(page.getByTestId('post-composer')).toHaveCount(0, { timeout: 30_000 });

  // Back on Home, the feed has reloaded with the new post first: its mention linked, its photos a strip.
  const card = page.getByTestId('feed-screen').getByTestId('post-card').first();
  // The keyboard carries on from the new post's card.
  await expect(card.locator(':scope > [role="link"]')).toBeFocused();
  await expect(card.getByRole('link', { name: '@DiegoRamos10', exact: true })).toBeVisible();
  await expect(card.getByTestId('media-strip').getByTestId('media-tile')).toHaveCount(2);

  const [first] = await feed(request, await savedToken(page));
  expect(first.content).toBe('Two photos for @DiegoRamos10 ');
  // The Fans choice made in the visibility sheet comes back from the service as permission 1.
  expect(first.permission).toBe(1);
  expect(first.mentions?.map((m) => m.handle)).toContain('DiegoRamos10');
  expect(first.images).toHaveLength(2);
  const [big, small] = first.images ?? [];
  expect(big.uri.startsWith(IMAGE_HOST)).toBe(true);
  // Shrunk to fit 1920 × 1920; the small one keeps its size.
  expect(big.properties).toMatchObject({ width: 1920, height: 1440, format: 'jpg' });
  expect(small.properties).toMatchObject({ width: 800, height: 600 });
});

test('a short video goes to the video host and streams as HLS with a poster', async ({
  page,
  request,
}) => {
  // The wait for the composer to close may alone take 90 seconds and the playback check another
  // 20, so the limit for the whole test has to exceed their sum.
  test.setTimeout(120_000);
  await signInAs(page, 'MayaBrooks');
  await page.getByRole('button', { name: 'Create a post' }).click();
  await page.getByTestId('composer-text').click();
  await page.keyboard.type('Warm-up clip');
  // shortVideo runs ffmpeg on the machine running the tests and throws if it is not installed. The
  // clip lasts two seconds.
  await addFromLibrary(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: shortVideo() });
  await expect(page.getByRole('button', { name: 'Choose a poster for video 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('This may take a few minutes.')).toBeVisible();
  await expect(page.getByTestId('post-composer')).toHaveCount(0, { timeout: 90_000 });

  const [first] = await feed(request, await savedToken(page));
  expect(first.content).toBe('Warm-up clip');
  const [video] = first.images ?? [];
  expect(video.type).toBe('video');
  // For a video, transformedUri holds the HLS playlist while uri holds the poster picture.
  expect(video.transformedUri).toMatch(new RegExp(`^${VIDEO_HOST}[A-Za-z0-9_-]+\\.m3u8$`));
  expect(video.uri.startsWith(IMAGE_HOST)).toBe(true);
  // The address prefix alone does not show that a poster exists, so it is fetched and its content
  // type checked.
  const poster = await request.get(video.uri);
  expect(poster.headers()['content-type']).toMatch(/^image\//);

  // The new post leads the reloaded feed, and its card plays the stream from the video host.
  const card = page.getByTestId('feed-screen').getByTestId('post-card').first();
  await expect(card.getByText('Warm-up clip')).toBeVisible();
  await card.getByRole('button', { name: 'Play video' }).click();
  const player = card.locator('video');
  // Either way of playing HLS passes, the browser's own or the hls.js library, since which one is
  // used depends on the browser.
  await expect(player).toHaveAttribute('data-hls', /^(native|hls\.js)$/);
  // A moving currentTime shows that segments really arrive and decode; a visible player could
  // still be stalled at 0.
  await expect
    .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.2);
});

test('the composer fits a 320 px screen and asks before losing changes', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAs(page, 'ellacarter');
  await page.getByRole('button', { name: 'Create a post' }).click();
  const post = page.getByRole('button', { name: 'Post', exact: true });
  await expect(post).toBeVisible();
  const box = await post.boundingBox();
  // The right edge is x plus width. Post was seen to be visible just above, so the zero fallbacks
  // do not stand in for an absent button.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(320);
  await expect(page.getByRole('button', { name: 'Visibility: Public' })).toBeVisible();
  await page.getByTestId('composer-text').click();
  await page.keyboard.type('abc');
  // Three characters are too few to post and the fourth is enough, so the pair of checks pins the
  // limit from both sides.
  await expect(post).toBeDisabled();
  await page.keyboard.type('d');
  await expect(post).toBeEnabled();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Do you wish to lose your changes?')).toBeVisible();
  // Goes through the helper because the sheet ignores taps while it is still sliding in; a plain
  // click could land too early and be lost.
  await pressSheetOption(page, 'Keep Editing');
  await expect(page.getByTestId('composer-text')).toHaveValue('abcd');
});
