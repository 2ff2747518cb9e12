/*
 * Covers the composer when it starts from another post, and the draft it keeps in the browser. The
 * comment and re-share tests open the gallery of seeded cards, scroll to a card's button, post,
 * and then ask the service what was stored. The draft test posts nothing: it writes, waits for
 * local storage, reloads the page and follows the draft through being restored and then thrown
 * away.
 */
import { expectNoSeriousA11yViolations } from './axe';
import {
  addFromLibrary,
  feed,
  openGallery,
  photoJpeg,
  savedToken,
  scrollIntoSight,
  signInAs,
} from './composerHelpers';
import { pressSheetOption } from './actionSheets';
import { expect, SERVICE, test } from './fixtures';

test('a comment on a post goes up with visibility 0 and the post it belongs to', async ({
  page,
  request,
}) => {
  await signInAs(page, 'MayaBrooks');
  await openGallery(page);
  const card = page.getByTestId('gallery-text');
  // The name is matched by its beginning, so text after the word does not matter.
  const comment = card.getByRole('button', { name: /^Comment/ });
  await scrollIntoSight(page, comment);
  await comment.click();

  await expect(page.getByText('Post Comment')).toBeVisible();
  await expect(page.getByTestId('post-composer').getByTestId('collapsed-post')).toBeVisible();
  // A comment offers no visibility choice, yet it must still be stored with permission 0, as
  // checked below.
  await expect(page.getByRole('button', { name: /^Visibility/ })).toHaveCount(0);
  await page.getByTestId('composer-text').click();
  await page.keyboard.type('Great run today');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  // The composer closing is the signal that the post went through. Asking the service earlier
  // could miss the comment.
  await expect(page.getByTestId('post-composer')).toHaveCount(0);

  const token = await savedToken(page);
  // The id and partition are those of the seeded post behind the `gallery-text` card, so the
  // answer also shows that the comment hangs on the right post.
  const answer = await request.get(
    `${SERVICE}/api/post?action=comments&id=post-0002&partition=ath-diego&maxTs=0`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const { items } = (await answer.json()) as {
    items: { content: string; permission: number; commentOn: { id: string } }[];
  };
  expect(items[0]).toMatchObject({
    content: 'Great run today',
    permission: 0,
    commentOn: { id: 'post-0002' },
  });
});

test('a re-share with a remark carries the shared post and comes first in the feed', async ({
  page,
  request,
}) => {
  await signInAs(page, 'ellacarter');
  await openGallery(page);
  const card = page.getByTestId('gallery-photos');
  const reshare = card.getByRole('button', { name: /^Re-share/ });
  await scrollIntoSight(page, reshare);
  await reshare.click();

  await expect(page.getByText('Share Post')).toBeVisible();
  const composer = page.getByTestId('post-composer');
  // A re-share shows its source as an embedded post, where a comment shows a collapsed one.
  await expect(composer.getByTestId('embedded-post')).toBeVisible();
  await page.getByTestId('composer-text').click();
  await page.keyboard.type('Look at these two');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(composer).toHaveCount(0);

  const [first] = await feed(request, await savedToken(page));
  expect(first.content).toBe('Look at these two');
  // `post-0001` is the seeded post behind the `gallery-photos` card.
  expect(first.share?.id).toBe('post-0001');
});

test('a draft survives a reload and comes back when the user asks for it', async ({ page }) => {
  await signInAs(page, 'MayaBrooks');
  const picture = await photoJpeg(page, 640, 480);
  await page.getByRole('button', { name: 'Create a post' }).click();
  await page.getByTestId('composer-text').click();
  await page.keyboard.type('Half-written thought');
  await addFromLibrary(page, { name: 'one.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByRole('img', { name: 'Picture 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Visibility: Public' }).click();
  // A choice other than the default is needed here, or the check after restoring could not tell a
  // saved visibility from a new composer's.
  await page.getByRole('radio', { name: 'Subscribers' }).click();
  await expect(page.getByRole('button', { name: 'Visibility: Subscribers' })).toBeVisible();
  // Saving waits for typing to pause.
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.localStorage).join(' ')))
    .toContain('varlix.draft.');

  // The reload waits for the draft's key to be in storage. Any sooner, and there might be nothing
  // to restore.
  await page.reload();
  await page.getByRole('button', { name: 'Create a post' }).click();
  // The locator is looked up anew at each use, so the same one later proves that the question does
  // not return.
  const question = page.getByRole('alert').filter({ hasText: 'Restore Draft' });
  await expect(question).toBeVisible();
  // A picked picture dies with the page: the question says so before the user answers.
  await expect(question).toContainText('Your text comes back; pictures must be added again.');
  await expectNoSeriousA11yViolations(page, 'restore question');
  await question.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByTestId('composer-text')).toHaveValue('Half-written thought');
  await expect(page.getByRole('img', { name: 'Picture 1' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Visibility: Subscribers' })).toBeVisible();

  // Losing the changes forgets the draft: the next composer starts empty, unasked.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await pressSheetOption(page, 'Lose Changes');
  await page.getByRole('button', { name: 'Create a post' }).click();
  await expect(page.getByTestId('composer-text')).toHaveValue('');
  // The empty text field is checked first, which shows that the composer is open. Otherwise the
  // absence of the question could pass before anything was drawn.
  await expect(question).toHaveCount(0);
});
