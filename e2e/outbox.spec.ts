/*
 * Queues writes in the app while the network is cut, then checks that each reaches the service
 * exactly once after it returns. Every test starts with signInForOffline, which must finish before
 * the first setNetwork(page, false), since offline reloads and the composer's code come from the
 * build the service worker keeps. The page shows the queue as pending entries, and the tests wait
 * for these to disappear before they count. The token from signing in then lets them read the
 * service directly, so a duplicate or loss that the screen hides still fails.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { addFromLibrary, photoJpeg } from './composerHelpers';
import { expect, SERVICE, test } from './fixtures';
import {
  copiesOf,
  ownPosts,
  pressPost,
  setNetwork,
  signInForOffline,
  type OwnPost,
  typeInComposer,
  writePost,
} from './outboxHelpers';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };
const WAITING = 'Waiting for the network';

test.describe('writing without a network', () => {
  test('a post pressed offline shows as waiting and reaches the service once after the network returns, across a reload offline', async ({
    page,
    context,
    request,
  }) => {
    const token = await signInForOffline(page, context, 'MayaBrooks', PHONE);
    const texts = ['Written on the train, first', 'Written on the train, second'];

    // The offline flag lives in sessionStorage, which survives a reload in the same tab, so the
    // reloaded page still reads navigator.onLine as false.
    await setNetwork(page, false);
    await writePost(page, texts[0]);
    // A locator is looked up anew at each use, so this one stays valid after the reload and
    // follows the queue as it grows and empties.
    const pending = page.getByTestId('pending-post');
    await expect(pending).toHaveCount(1);
    await expect(pending.first()).toContainText(WAITING);
    await expect(pending.first()).toContainText(texts[0]);
    await expectNoSeriousA11yViolations(page, 'a post waiting for the network');

    // A reload without a network keeps the waiting post; a second one queues behind it.
    await page.reload();
    await expect(page.getByTestId('pending-post')).toHaveCount(1);
    await writePost(page, texts[1]);
    await expect(pending).toHaveCount(2);
    // Newest first, as the feed will show them.
    await expect(pending.nth(0)).toContainText(texts[1]);
    await expect(pending.nth(1)).toContainText(texts[0]);
    await page.setViewportSize(SMALL_PHONE);
    await expectNoSeriousA11yViolations(page, 'two posts waiting, 320 px');
    // The request fixture has its own connection, apart from the page's browser context, so it
    // still reaches the service while the page is offline. Zero copies proves that neither post
    // slipped out early.
    expect(await copiesOf(request, token, texts)).toEqual([0, 0]);

    await page.setViewportSize(DESKTOP);
    await setNetwork(page, true);
    await expect(pending).toHaveCount(0);
    const cards = page.getByTestId('post-card');
    await expect(cards.first()).toContainText(texts[1]);
    await expect(cards.nth(1)).toContainText(texts[0]);
    await expectNoSeriousA11yViolations(page, 'the posts sent after the network returned');
    // copiesOf reads once and does not retry, so it may run only after the wait for an empty queue
    // above. A resend that was stored twice would give 2 here.
    expect(await copiesOf(request, token, texts)).toEqual([1, 1]);
    // In the order they were written.
    const [newest, next] = await ownPosts(request, token);
    // ownPosts lists newest first, so the text written second has to lead.
    expect([newest.content, next.content]).toEqual([texts[1], texts[0]]);
  });

  test('a photo of a post pressed offline is kept across a reload and goes up with it once', async ({
    page,
    context,
    request,
  }) => {
    const token = await signInForOffline(page, context, 'MayaBrooks', PHONE);
    const text = 'A photo from the tunnel';
    const photo = await photoJpeg(page, 1200, 900);

    await setNetwork(page, false);
    await page.getByRole('button', { name: 'Create a post' }).click();
    await typeInComposer(page, text);
    await addFromLibrary(page, { name: 'tunnel.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByRole('img', { name: 'Picture 1' })).toBeVisible();
    await pressPost(page);
    const pending = page.getByTestId('pending-post');
    await expect(pending).toContainText('With one photo or video');

    // The page's object address of the picked file dies with the reload; the kept copy does not.
    await page.reload();
    await expect(pending).toContainText(text);
    await setNetwork(page, true);
    await expect(pending).toHaveCount(0);
    // OwnPost declares no pictures, so the type is widened here for the one test that reads them.
    const posts = (await ownPosts(request, token)) as (OwnPost & { images?: { uri: string }[] })[];
    const sent = posts.filter((post) => post.content === text);
    expect(sent).toHaveLength(1);
    expect(sent[0].images).toHaveLength(1);
    const picture = await request.get(sent[0].images?.[0]?.uri ?? '');
    expect(picture.ok()).toBe(true);
    // An ok answer could still carry an empty body; the size floor shows that real picture data
    // went up.
    expect((await picture.body()).length).toBeGreaterThan(1000);
  });

  test('answers lost mid-burst (the requests reached the service) still leave one copy of each', async ({
    page,
    context,
    request,
  }) => {
    const token = await signInForOffline(page, context, 'MayaBrooks', PHONE);
    const texts = [1, 2, 3, 4, 5, 6].map((n) => `Burst post number ${n}`);

    await setNetwork(page, false);
    for (const text of texts) await writePost(page, text);
    await expect(page.getByTestId('pending-post')).toHaveCount(texts.length);

    // The second to fourth posts reach the service, then their answers are cut.
    let cut = 0;
    await page.route(`${SERVICE}/api/post`, async (route) => {
      // Only the writes to this address lose their answers; other methods pass untouched.
      if (route.request().method() !== 'POST') return route.continue();
      // Turns the text found in the body into a number from 1, with 0 for no match: "Burst post
      // number 3" sits at index 2 and gives 3. A plain substring is enough because the numbers
      // have one digit, so no text is contained in another.
      const n = texts.findIndex((text) => route.request().postData()?.includes(text)) + 1;
      // The limit counts cut answers, not posts, so a resend of post 2 uses up one of the three as
      // well. After the third cut everything passes, which lets the queue empty.
      if (n >= 2 && n <= 4 && cut < 3) {
        cut += 1;
        // Fetching first lets the service handle the post before the page sees a broken
        // connection. To the app this looks like a request that never arrived, so it has to send
        // again, and the resend must not leave a second copy.
        await route.fetch();
        return route.abort('connectionreset');
      }
      return route.continue();
    });
    await setNetwork(page, true);
    await expect(page.getByTestId('pending-post')).toHaveCount(0, { timeout: 30_000 });
    // Without this the test could pass with no answer lost, and the single copies below would
    // prove nothing about resends.
    expect(cut).toBe(3);
    expect(await copiesOf(request, token, texts)).toEqual(texts.map(() => 1));
    // The account may hold older posts, so only the newest six are compared.
    const newestFirst = (await ownPosts(request, token)).slice(0, texts.length);
    expect(newestFirst.map((post) => post.content)).toEqual([...texts].reverse());
    await expectNoSeriousA11yViolations(page, 'the burst delivered');
  });
});

/** How many writes the measurement queues offline. */
const MEASURED_WRITES = 100;
/** Of these, every tenth has its answer cut after it reached the service. */
const CUT_EVERY = 10;

// A measurement rather than a check of every run: `MEASURE_OUTBOX=1 npm run e2e -- e2e/outbox.spec.ts`.
test('measure: 100 writes queued offline are delivered after reconnection, one copy each', async ({
  page,
  context,
  request,
}) => {
  test.skip(!process.env.MEASURE_OUTBOX, 'a measurement, run on demand');
  // Has to exceed the 480 s allowed for delivery below, with time left to write the 100 posts
  // first.
  test.setTimeout(600_000);
  const token = await signInForOffline(page, context, 'MayaBrooks', PHONE);
  const texts = Array.from({ length: MEASURED_WRITES }, (_, n) => `Queued write ${n + 1} of 100`);

  await setNetwork(page, false);
  // Pasting puts each text in at once instead of key by key, which keeps 100 writes short.
  for (const text of texts) await writePost(page, text, true);
  await expect(page.getByTestId('pending-post')).toHaveCount(MEASURED_WRITES);

  let cut = 0;
  await page.route(`${SERVICE}/api/post`, async (route) => {
    const body = route.request().postData() ?? '';
    // The quotes match the text as a whole JSON string value, not as part of a longer one.
    const n = texts.findIndex((text) => body.includes(`"${text}"`)) + 1;
    if (route.request().method() === 'POST' && n % CUT_EVERY === 0) {
      cut += 1;
      await route.fetch();
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  // The clock starts before the network is restored, so the figure covers reconnecting as well as
  // sending.
  const began = Date.now();
  await setNetwork(page, true);
  await expect(page.getByTestId('pending-post')).toHaveCount(0, { timeout: 480_000 });
  const took = Date.now() - began;
  const copies = await copiesOf(request, token, texts);
  const total = copies.reduce((sum, n) => sum + n, 0);
  // Printed before the check, so the figures appear even when it fails. The set shows the distinct
  // counts: 99 texts stored once and one stored twice give a total of 101 and both 1 and 2.
  console.log(
    `outbox: ${MEASURED_WRITES} writes queued offline, delivered in ${took} ms after reconnection; ` +
      `${cut} answers cut; copies on the service: ${total} (each text: ${[...new Set(copies)].join(', ')})`,
  );
  expect(copies).toEqual(texts.map(() => 1));
});

test.describe('comments and follows without a network', () => {
  test('a comment made offline waits among the comments and goes once when the network returns', async ({
    page,
    context,
    request,
  }) => {
    const token = await signInForOffline(page, context, 'KenjiSato', PHONE);
    await page.getByTestId('post-card').first().getByText(/\w/).first().click();
    const screen = page.getByTestId('view-post-screen');
    await expect(screen).toBeVisible();
    // The address carries the partition before the id: /p/fan-grace/post-0005 gives "fan-grace"
    // and "post-0005". The id stops at a slash, query or hash.
    const [, partition, id] = /\/p\/([^/]+)\/([^/?#]+)/.exec(page.url()) ?? [];
    const text = 'Cheering from the stands, offline';

    await setNetwork(page, false);
    await screen.getByRole('button', { name: /^Comment/ }).click();
    await typeInComposer(page, text);
    await pressPost(page);
    const pending = page.getByTestId('pending-comment');
    await expect(pending).toContainText(WAITING);
    await expect(pending).toContainText(text);
    await expectNoSeriousA11yViolations(page, 'a comment waiting for the network');

    await setNetwork(page, true);
    await expect(pending).toHaveCount(0);
    await expect(page.getByTestId('post-comment').filter({ hasText: text })).toHaveCount(1);
    // The comment on screen could come from the page's own state, so the service is asked as well.
    const answer = await request.get(
      `${SERVICE}/api/post?action=comments&id=${id}&partition=${partition}&maxTs=0`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const { items } = (await answer.json()) as { items: { content: string }[] };
    expect(items.filter((item) => item.content === text)).toHaveLength(1);
  });

  test('a follow made offline shows as made, waiting, and reaches the service once', async ({
    page,
    context,
    request,
  }) => {
    const token = await signInForOffline(page, context, 'KenjiSato', SMALL_PHONE);
    const headers = { Authorization: `Bearer ${token}` };
    await page.goto('/profile/mayabrooks');
    const profile = page.getByTestId('profile-screen').locator('visible=true');
    await expect(profile.getByRole('button', { name: 'BE A FAN' })).toBeVisible();

    await setNetwork(page, false);
    await profile.getByRole('button', { name: 'BE A FAN' }).click();
    // The button changes at once, before the service knows of the follow; the waiting note beside
    // it is what tells the two states apart.
    await expect(profile.getByRole('button', { name: "I'M A FAN" })).toBeVisible();
    await expect(profile.getByTestId('follow-pending')).toHaveText(WAITING);
    await expectNoSeriousA11yViolations(page, 'a follow waiting for the network, 320 px');

    await setNetwork(page, true);
    await expect(profile.getByTestId('follow-pending')).toHaveCount(0);
    // Checked again after the note goes, since fresh data from the service must not turn the
    // button back.
    await expect(profile.getByRole('button', { name: "I'M A FAN" })).toBeVisible();
    // The followers request needs the id and partition, which a lookup by handle supplies.
    const key = (await (
      await request.get(`${SERVICE}/api/profile?handle=MayaBrooks`, { headers })
    ).json()) as { id: string; partition: string };
    const fans = (await (
      await request.get(`${SERVICE}/api/followers?i=${key.id}&p=${key.partition}&ts=0&subs=false`, {
        headers,
      })
    ).json()) as { res?: { items?: { id: string }[] }; items?: { id: string }[] };
    // The list is accepted under "res" or at the top level. If neither is there the empty list
    // fails the check below instead of passing unseen.
    const items = fans.res?.items ?? fans.items ?? [];
    expect(items.filter((fan) => fan.id === 'ath-kenji')).toHaveLength(1);
  });
});
