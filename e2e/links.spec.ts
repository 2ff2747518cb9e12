/*
 * Checks that addresses, page titles and browser history agree with the screen on show, for posts,
 * profiles, tabs and the composer, and that a wide window keeps the app in a centred column. The
 * tests move by clicks, by Back and Forward, and by full page loads, then compare the screen, the
 * title and the path. postWithPicture asks the service for a real post, whose partition and id
 * give the address to expect or to open. It needs a signed-in page, because it sends the token
 * saved there; expectAddress then follows the path until it settles.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { savedToken, signInAs } from './feedHelpers';
import { expect, SERVICE, signInThroughPopup, test } from './fixtures';
import { wheelUntilInWindow } from './scrolling';

const BUSY_POST = '/p/ath-maya/post-0001';

/**
 * Holds just the fields these tests read. The partition and the id together make a post's address,
 * as in /p/ath-maya/post-0001.
 */
type FeedItem = {
  id: string;
  partition: string;
  content: string;
  images?: unknown[];
  share?: unknown;
  commentOn?: unknown;
};

/** The first post of the signed-in user's first feed page that has a picture of its own. */
async function postWithPicture(page: Page, request: APIRequestContext): Promise<FeedItem> {
  // Saving runs in the background after sign-in.
  await expect.poll(() => savedToken(page), { message: 'a token is saved' }).toBeTruthy();
  // This request goes to the service directly, not through the page, so it has to carry the token
  // itself. Without the wait above, the header could be built before there is a token to send.
  const answer = await request.post(`${SERVICE}/api/feed`, {
    headers: { Authorization: `Bearer ${await savedToken(page)}` },
    data: {},
  });
  const items = ((await answer.json()) as { res: { items: FeedItem[] } }).res.items;
  // An item with an empty images list counts as having no picture. Shares and comments are passed
  // over even when they have images, so the post found stands on its own.
  const found = items.find(
    (item) => (item.images?.length ?? 0) > 0 && !item.share && !item.commentOn,
  );
  // Stops the test here with a clear message when no item fits, which is also what makes the cast
  // below hold.
  expect(found, 'the first feed page has a post with a picture').toBeTruthy();
  return found as FeedItem;
}

async function expectAddress(page: Page, path: string): Promise<void> {
  // Polls because the address may change a moment after the screen does. Only the path is
  // compared, so a query or a fragment still in the address would not fail this check.
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test('a public post link opened while signed out leads to that post once signed in', async ({
  page,
}) => {
  await page.goto(BUSY_POST);
  await expect(page.getByTestId('first-run')).toBeVisible();
  await expect(page).toHaveTitle('Varlix Team - Welcome');
  await page.getByText('PUT ME BACK IN, COACH').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveTitle('Varlix Team - Login');
  await expectNoSeriousA11yViolations(page, 'login screen reached from a link');

  await signInThroughPopup(page, 'Google Login', async (popup) => {
    await popup.getByRole('button', { name: /ellacarter/ }).click();
  });

  const screen = page.getByTestId('view-post-screen');
  await expect(screen.getByText('@MayaBrooks').first()).toBeVisible();
  await expectAddress(page, BUSY_POST);
  await expect(page).toHaveTitle('Varlix Team - Post by @MayaBrooks');
  await expectNoSeriousA11yViolations(page, 'post opened from its link');

  // Opened once: Back in the app returns to the feed, and the post does not reopen.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expectAddress(page, '/');
  await expect(page).toHaveTitle('Varlix Team - Home');
  // A check for absence passes at once if the post is not there yet, so the pause gives a late
  // reopening time to happen before the count is taken.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('view-post-screen')).toHaveCount(0);

  // The browser's Back into the entries from before the sign-in keeps the signed-in
  // user on the tab bar.
  await page.goBack();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('first-run')).toHaveCount(0);
});

test('Back and Forward move between the feed, a post and its picture; a reload keeps the post', async ({
  page,
  request,
}) => {
  await signInAs(page, 'MayaBrooks');
  await expect(page).toHaveTitle('Varlix Team - Home');
  const post = await postWithPicture(page, request);
  const postPath = `/p/${post.partition}/${post.id}`;

  const card = page
    .getByTestId('post-card')
    .filter({ hasText: post.content })
    .filter({ has: page.getByTestId('media-single') })
    .first();
  // The words before any hashtag or mention, which are links of their own.
  const words = post.content.split(/\s[#@]/)[0] ?? post.content;
  // For a post reading "Great win #gameday", the split gives "Great win". A hashtag or mention at
  // the very start has no space before it, so it is not cut off there.
  const text = card.getByText(words).first();
  await wheelUntilInWindow(page, text);
  // At the start of the text, away from the hashtags that follow it.
  await text.click({ position: { x: 4, y: 4 } });

  const screen = page.getByTestId('view-post-screen');
  await expect(screen.getByRole('heading', { name: 'Post' })).toBeVisible();
  await expectAddress(page, postPath);
  await expect(page).toHaveTitle(/^Varlix Team - Post by @/);

  await screen.getByTestId('media-page-0').click();
  await expect(page.getByTestId('view-image-picture')).toBeVisible();
  await expect(page).toHaveTitle('Varlix Team - Picture');
  await expectNoSeriousA11yViolations(page, 'picture viewer');

  // The viewer has a history entry of its own above the post. The first Back therefore closes only
  // the picture, and it takes a second one to reach the feed.
  await page.goBack();
  await expect(page.getByTestId('view-image-picture')).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Post' })).toBeVisible();
  await expectAddress(page, postPath);
  await page.goBack();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByTestId('view-post-screen')).toHaveCount(0);
  await expectAddress(page, '/');
  await expect(page).toHaveTitle('Varlix Team - Home');

  // Forward moves a single entry, from the feed to the post, and leaves the picture's entry still
  // ahead.
  await page.goForward();
  await expect(screen.getByRole('heading', { name: 'Post' })).toBeVisible();
  await expectAddress(page, postPath);

  // A reload drops everything the running app held in memory, so the post has to be rebuilt from
  // its address.
  await page.reload();
  await expect(
    page.getByTestId('view-post-screen').getByRole('heading', { name: 'Post' }),
  ).toBeVisible();
  await expect(page.getByTestId('view-post-screen').getByText(post.content).first()).toBeVisible();
  await expectAddress(page, postPath);
  await expect(page).toHaveTitle(/^Varlix Team - Post by @/);
  await expectNoSeriousA11yViolations(page, 'post after a reload');

  // The feed sits below the rebuilt post.
  await page.getByTestId('view-post-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});

test('tabs and the composer have addresses and titles of their own', async ({ page }) => {
  await signInAs(page, 'MayaBrooks');
  await page.getByRole('tab', { name: 'Search' }).click();
  await expectAddress(page, '/search');
  await expect(page).toHaveTitle('Varlix Team - Search');
  await page.getByRole('button', { name: 'Create a post' }).click();
  await expect(page.getByTestId('post-composer')).toBeVisible();
  await expectAddress(page, '/new-post');
  await expect(page).toHaveTitle('Varlix Team - New Post');
  // The composer was opened over Search, so Back must land on /search and not on the feed.
  await page.goBack();
  await expect(page.getByTestId('post-composer')).toHaveCount(0);
  await expectAddress(page, '/search');
  await page.reload();
  await expect(page).toHaveTitle('Varlix Team - Search');
  await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousA11yViolations(page, 'search tab after a reload');
});

test('a profile address typed into the bar opens that profile, and a reload keeps it', async ({
  page,
}) => {
  await signInAs(page, 'ellacarter');
  // The sign-in is saved in the background: a new page load before that is signed out.
  await savedToken(page);
  await page.goto('/profile/MayaBrooks');
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByText('@MayaBrooks').first()).toBeVisible();
  await expect(page).toHaveTitle('Varlix Team - @MayaBrooks');
  await expectNoSeriousA11yViolations(page, 'profile opened from a typed address');
  // Links are routed with their path in lower case; handles are matched without case.
  await expectAddress(page, '/profile/mayabrooks');
  await page.reload();
  await expect(page.getByTestId('profile-screen').getByText('@MayaBrooks').first()).toBeVisible();
});

test('pasted addresses with a trailing slash, a query or a fragment open what they name', async ({
  page,
}) => {
  await signInAs(page, 'ellacarter');
  await savedToken(page);
  // Gathers the address of every request the page makes from here on. The listener keeps hold of
  // this one array, so it is later emptied in place and not replaced.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  const profile = page.getByTestId('profile-screen');

  // Both forms must end at the same lower-case path: the first loses its slash, and the second's
  // query and fragment are no part of the path compared.
  for (const address of ['/profile/DiegoRamos10/', '/profile/DiegoRamos10?fbclid=x#top']) {
    await page.goto(address);
    await expect(profile.getByText('@DiegoRamos10').first()).toBeVisible();
    await expect(page).toHaveTitle('Varlix Team - @DiegoRamos10');
    await expectAddress(page, '/profile/diegoramos10');
  }
  await expectNoSeriousA11yViolations(page, 'profile opened from a pasted address');

  await page.goto(`${BUSY_POST}?utm_source=twitter`);
  const post = page.getByTestId('view-post-screen');
  await expect(post.getByTestId('post-block')).toBeVisible();
  await expect(page.getByText('The post could not be found.')).toHaveCount(0);
  await expectAddress(page, BUSY_POST);
  await expectNoSeriousA11yViolations(page, 'post opened from an address with a query');

  // A key that would add members to the service's query opens nothing: the app starts at Home.
  asked.length = 0;
  await page.goto('/profile/p1/abc&action=save#frag');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(profile).toHaveCount(0);
  // The page load above carries action=save in its own address, so only requests that go to the
  // service count. The feed is awaited first, which gives a wrong request time to show up.
  expect(asked.filter((url) => url.startsWith(SERVICE) && url.includes('action=save'))).toEqual([]);
});

test('at 1280 x 800 the feed is a centred column and a post picture fits the window', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, 'MayaBrooks');
  const column = await page.getByTestId('app-column').boundingBox();
  // The column is 600 wide and centred: (1280 - 600) / 2 = 340 on each side, so it spans from 340
  // to 940. The bounds further down come from these two edges.
  expect(column).toMatchObject({ x: 340, width: 600 });
  const tabs = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  expect(tabs!.x).toBeGreaterThanOrEqual(340);
  const firstPicture = await page.getByTestId('media-single').first().boundingBox();
  expect(firstPicture!.width).toBeLessThanOrEqual(600);
  expect(firstPicture!.x).toBeGreaterThanOrEqual(340);
  await expectNoSeriousA11yViolations(page, 'feed in a wide window');

  const post = await postWithPicture(page, request);
  await page.goto(`/p/${post.partition}/${post.id}`);
  const picture = page.getByTestId('view-post-screen').getByTestId('media-page-0');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(600);
  // The window is 800 high, so a tall picture must be scaled down to be seen whole.
  expect(box!.height).toBeLessThanOrEqual(800);
  expect(box!.x).toBeGreaterThanOrEqual(340);
  expect(box!.x + box!.width).toBeLessThanOrEqual(940);
  await expectNoSeriousA11yViolations(page, 'post in a wide window');

  // A phone-sized window draws the app across the whole width again.
  await page.setViewportSize({ width: 320, height: 640 });
  // The layout follows a resize a little later, so the column's width is polled first. Measuring
  // the picture before that could read its place in the wide layout.
  await expect
    .poll(async () => (await page.getByTestId('app-column').boundingBox())?.width)
    .toBe(320);
  const narrow = await picture.boundingBox();
  expect(narrow!.x).toBeGreaterThanOrEqual(0);
  expect(narrow!.x + narrow!.width).toBeLessThanOrEqual(320);
});
