/*
 * Opens posts from the feed in a real browser and checks the post screen: paging through comments,
 * deleting as the author, and what another user is shown. Each test signs in, brings a feed card
 * to hand and clicks through to the post. Facts to compare with come straight from the service,
 * asked with the token the signed-in page saved, so those calls cannot run before the sign-in.
 */
import { expectNoSeriousA11yViolations } from './axe';
import type { APIRequestContext, Page } from '@playwright/test';

import { pressSheetOption } from './actionSheets';
import { expect, SERVICE, test } from './fixtures';
import { savedToken, signInAs, watchFeedRequests, wheelOver } from './feedHelpers';

const LIST = '[data-testid="post-listing"]';
const COMMENTS = '[data-testid="view-post-list"]';

type ServicePost = { id: string; content: string; owner?: { id?: string }; share?: unknown };

async function servicePost(page: Page, request: APIRequestContext, id: string, partition: string) {
  const response = await request.get(
    `${SERVICE}/api/post?action=post&id=${id}&partition=${partition}`,
    { headers: { Authorization: `Bearer ${await savedToken(page)}` } },
  );
  // The status and body go into the message, so a refusal shows the service's own words and not
  // just false.
  expect(response.ok(), `the post answered ${response.status()} ${await response.text()}`).toBe(
    true,
  );
  return (await response.json()) as ServicePost;
}

/** Rolls the wheel over `list` until `target` shows, as a person looking for it would. */
async function wheelUntilVisible(page: Page, list: string, target: ReturnType<Page['getByText']>) {
  await expect(async () => {
    // Looks before rolling, so a target that turned up after the last roll is not pushed out of
    // view again.
    if (!(await target.isVisible())) await wheelOver(page, list, 1200, 3);
    // The short wait lets a try fail after half a second so that the next one can roll on; the 45
    // seconds bound all tries together.
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 45_000 });
}

test('a post with several comment pages opens from the feed and pages through its comments', async ({
  page,
  request,
}) => {
  await signInAs(page, 'MayaBrooks');
  const busy = await servicePost(page, request, 'post-0001', 'ath-maya');
  const commentRequests: string[] = [];
  // Attached before the card is clicked, or the first comment request would be missed. The
  // addresses stay in sending order, which the cursor checks below rely on.
  page.on('request', (sent) => {
    if (sent.url().includes('action=comments')) commentRequests.push(sent.url());
  });

  // Its text is not unique in the seed; its 25 comments are.
  const card = page
    .getByTestId('post-card')
    .filter({ has: page.getByRole('button', { name: 'Comment, 25' }) });
  await wheelUntilVisible(page, LIST, card.getByText(busy.content, { exact: true }));
  // At the start of the text: in the column its middle may be a hashtag, a link of its own.
  await card.getByText(busy.content, { exact: true }).click({ position: { x: 4, y: 4 } });

  const screen = page.getByTestId('view-post-screen');
  await expect(screen.getByRole('heading', { name: 'Post' })).toBeVisible();
  await expect(screen.getByText('@MayaBrooks').first()).toBeVisible();
  await expect(screen.getByText('Comments (25)')).toBeVisible();
  await expect(screen.getByText('1/2')).toBeVisible();
  // The pager takes no room for the browser's thick scroll bar and draws its own thin one.
  const pager = screen.getByTestId('media-pages');
  // offsetHeight counts a horizontal scroll bar and clientHeight does not, so a difference of 0
  // means no bar takes room.
  expect(await pager.evaluate((el: HTMLElement) => el.offsetHeight - el.clientHeight)).toBe(0);
  const indicator = await screen.getByTestId('media-pages-indicator').boundingBox();
  expect(indicator?.height).toBeLessThanOrEqual(4);
  await expectNoSeriousA11yViolations(page, 'post screen');

  // Newest first: the oldest comment, "(1)", comes with the third page.
  await wheelUntilVisible(page, COMMENTS, screen.getByText(/\(1\)$/));
  // Three pages, each from the cursor the one before gave; past the end the service
  // has no marker, so an empty page may follow, and then the guard holds further asks.
  const cursors = commentRequests.map((url) => Number(new URL(url).searchParams.get('maxTs')));
  // A request without maxTs reads as 0 as well, since Number(null) is 0.
  expect(cursors[0]).toBe(0);
  // Going back in time, the cursor must fall. With fewer than three requests cursors[2] is
  // undefined and the comparison fails, so a third page is proved too.
  expect(cursors[2]).toBeLessThan(cursors[1]);
  expect(commentRequests.length).toBeLessThanOrEqual(4);
  await wheelOver(page, COMMENTS, 1200, 5);
  // Counts from the opening of the post: if four requests had gone out before this last rolling,
  // it may add one more at most.
  expect(commentRequests.length).toBeLessThanOrEqual(5);

  // The visibility glyph opens its panel.
  await screen.getByRole('button', { name: 'Post visibility: Public' }).click();
  await expect(page.getByRole('dialog', { name: 'Post Visibility' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'post visibility panel');
  await page.getByTestId('visibility-panel').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Post Visibility')).toHaveCount(0);
});

test('the author deletes a post and its feed card turns deleted without a reload', async ({
  page,
  request,
}) => {
  // Starts before the sign-in so that the feed's first load is counted; a length of 1 at the end
  // then means no second load.
  const feed = watchFeedRequests(page);
  await signInAs(page, 'MayaBrooks');
  const token = await savedToken(page);
  const firstPage = await request.post(`${SERVICE}/api/feed`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(firstPage.ok(), `feed answered ${firstPage.status()} ${await firstPage.text()}`).toBe(
    true,
  );
  const items = ((await firstPage.json()) as { res: { items: ServicePost[] } }).res.items;
  const own = items.find((item) => item.owner?.id === 'ath-maya' && !item.share);
  // find gives undefined when nothing fits; stopping here with a message keeps the casts below
  // true.
  expect(own, 'Maya has a post on her first page').toBeTruthy();
  const text = (own as ServicePost).content;

  // hasText matches part of a card's text, so the content must occur in one card only: with two,
  // the click would be refused as ambiguous.
  const card = page.getByTestId('post-card').filter({ hasText: text });
  await wheelUntilVisible(page, LIST, card.getByText(text, { exact: true }));
  await card.getByText(text, { exact: true }).click({ position: { x: 4, y: 4 } });

  const screen = page.getByTestId('view-post-screen');
  await screen.getByRole('button', { name: 'Post Actions' }).click();
  await pressSheetOption(page, 'Delete Post');
  await expect(page.getByText('Are you sure you want to delete this post?')).toBeVisible();
  await pressSheetOption(page, 'Yes, Delete It');

  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page.getByText('This post has been deleted.')).toBeVisible();
  await expect(page.getByTestId('post-card').filter({ hasText: text })).toHaveCount(0);
  expect(feed).toHaveLength(1);

  const gone = await request.get(
    `${SERVICE}/api/post?action=post&id=${(own as ServicePost).id}&partition=ath-maya`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  // The service still answers for a deleted post, with a flag, which shows that the delete reached
  // it and was not only drawn.
  expect(((await gone.json()) as { deleted?: boolean }).deleted).toBe(true);
});

test('another user sees no post actions on a post that is not theirs, on a 320 px phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAs(page, 'ellacarter');
  await page.getByTestId('post-card').first().getByRole('link').first().click();
  const screen = page.getByTestId('view-post-screen');
  // Waiting for the owner line first matters: a count of 0 would also pass on a screen not drawn
  // yet.
  await expect(screen.getByTestId('owner-line')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Post Actions' })).toHaveCount(0);
  const block = await screen.getByTestId('post-block').boundingBox();
  expect(block?.width).toBeLessThanOrEqual(320);
  await expectNoSeriousA11yViolations(page, 'post screen');
});
