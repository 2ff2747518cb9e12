/*
 * Checks that the service trusts its own records and clock over what a client sends, and that it
 * ends uploads that are too large or stall. In the first block, send stores a post and returns the
 * id and partition that getPost needs to read it back as a chosen viewer, while discover walks the
 * feed with cursors. Those tests share one database and a clock that only moves forward, so later
 * ones also page through the posts of earlier ones. The second block listens on a real port,
 * because a half-sent request needs a real socket.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { insertProfile } from '../src/domain/profiles.ts';
import { MAX_POSTED_AHEAD_MS } from '../src/routes/posts.ts';
import { DISCOVER_POSTS, DISCOVER_PROFILES } from '../src/routes/search.ts';
import { harness, res, type Harness, type Loose } from './helpers.ts';

describe('what the service stores and lists is its own truth', () => {
  let h: Harness;
  // The defaults are a public post dated at the service's present time. The payload is spread
  // last, so a test can override either.
  const send = async (viewer: string, payload: Record<string, unknown>) => {
    const r = await h.apps.service.inject({
      method: 'POST',
      url: '/api/post',
      headers: h.auth(viewer),
      payload: { permission: 0, postedOn: new Date(h.clock.now).toISOString(), ...payload },
    });
    assert.equal(r.statusCode, 200, r.body);
    return res<{ postID: string; partition: string }>(r.body);
  };
  const getPost = async (viewer: string, id: string, partition: string) => {
    const r = await h.apps.service.inject({
      url: `/api/post?action=post&id=${id}&partition=${partition}`,
      headers: h.auth(viewer),
    });
    assert.equal(r.statusCode, 200, r.body);
    return r.json() as Loose;
  };
  // Posts and profiles have separate cursors, each taken from the last item received. Zero asks
  // for the newest.
  const discover = async (viewer: string, postedOnSeconds: number, profilesCreated: number) => {
    const r = await h.apps.service.inject({
      method: 'POST',
      url: '/api/search?action=discover',
      headers: h.auth(viewer),
      payload: { postedOnSeconds, profilesCreated },
    });
    assert.equal(r.statusCode, 200, r.body);
    return res<{ posts: Loose[]; profiles: Loose[] }>(r.body);
  };

  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  it('embeds the stored post in a re-share or comment, whatever copy was sent', async () => {
    h.clock.now += 1000;
    const original = await send('ath-maya', { content: 'Game day tomorrow' });
    const truth = await getPost('ath-maya', original.postID, original.partition);
    // The copy keeps the real id and partition, so the service can find the original, while
    // everything a reader would see is altered.
    const forged = {
      ...truth,
      content: 'I am quitting basketball',
      owner: { ...truth.owner, firstName: 'Not', handle: 'someoneelse' },
      images: [{ type: 'image', uri: 'http://127.0.0.1:8788/x.jpg' }],
      stats: { comments: 999, shares: 999 },
    };
    for (const member of ['share', 'commentOn'] as const) {
      const made = await send('fan-omar', { content: 'Look', [member]: forged });
      const stored = await getPost('fan-ella', made.postID, made.partition);
      assert.equal(stored[member].content, 'Game day tomorrow', member);
      assert.deepEqual(stored[member].owner, truth.owner, member);
      // The original has no pictures, so the member must be missing altogether, not replaced by
      // the one sent.
      assert.equal(stored[member].images, undefined, member);
      assert.equal(stored[member].id, truth.id, member);
      // Only a bound is checked, because the loop itself adds a share and then a comment to the
      // original.
      assert.ok(stored[member].stats.comments < 999, member);
    }
  });

  it('takes a posting time far ahead of its clock as its own time, a little ahead as sent', async () => {
    h.clock.now += 1000;
    const now = h.clock.now;
    // Each pair is the time sent and the time kept. A date in 2099 and one a second past the limit
    // become the present; a minute ahead and an hour ago stay as sent.
    const cases = [
      ['2099-01-01T00:00:00.000Z', new Date(now).toISOString()],
      [new Date(now + MAX_POSTED_AHEAD_MS + 1000).toISOString(), new Date(now).toISOString()],
      [new Date(now + 60_000).toISOString(), new Date(now + 60_000).toISOString()],
      [new Date(now - 3_600_000).toISOString(), new Date(now - 3_600_000).toISOString()],
    ];
    for (const [sent, kept] of cases) {
      const made = await send('ath-diego', { content: `Dated ${sent}`, postedOn: sent });
      assert.equal((await getPost('ath-diego', made.postID, made.partition)).postedOn, kept, sent);
    }
    // Had the 2099 date been kept, that post would head the feed. The newest allowed here is the
    // one dated 60 seconds ahead.
    const first = (await discover('fan-ben', 0, 0)).posts[0];
    assert.ok(first && Math.floor(first.postedOnSeconds) <= Math.floor(now / 1000) + 60, '2099');
  });

  it('takes a posting time of the epoch or before it as its own time, so cursors stay valid', async () => {
    h.clock.now += 1000;
    const now = new Date(h.clock.now).toISOString();
    // The value with 999 ms still falls in second 0, and a cursor of 0 means the start of the
    // feed, so a post there would send the reader back to the first page. One full second after
    // the epoch is the earliest time kept as sent.
    for (const sent of [
      '1970-01-01T00:00:00.000Z',
      '1970-01-01T00:00:00.999Z',
      '1969-12-31T23:59:59.000Z',
      '0001-01-01T00:00:00.000Z',
    ]) {
      const made = await send('ath-diego', { content: `Dated ${sent}`, postedOn: sent });
      assert.equal((await getPost('ath-diego', made.postID, made.partition)).postedOn, now, sent);
    }
    const kept = '1970-01-01T00:00:01.000Z';
    const made = await send('ath-diego', { content: 'Dated a second in', postedOn: kept });
    assert.equal((await getPost('ath-diego', made.postID, made.partition)).postedOn, kept);
    // Paging to the end reaches that oldest post once and stops.
    const seen: string[] = [];
    let cursor = 0;
    // The profile cursor stays at 0 and profiles are ignored, so only an empty page of posts ends
    // the walk. The cap of 40 rounds keeps a cursor that goes round in circles from hanging the
    // test; the duplicate check below would then fail.
    for (let round = 0; round < 40; round++) {
      const page = await discover('fan-ben', cursor, 0);
      if (page.posts.length === 0) break;
      seen.push(...page.posts.map((p) => p.id as string));
      cursor = page.posts.at(-1)?.postedOnSeconds;
      assert.ok(cursor > 0, `cursor ${cursor}`);
    }
    assert.equal(new Set(seen).size, seen.length, 'no post twice');
    assert.equal(seen.at(-1), made.postID);
  });

  it('counts the comments each viewer may see, as the comment pages list them', async () => {
    h.clock.now += 1000;
    const post = await send('ath-maya', { content: 'Count me' });
    const commentOn = await getPost('ath-maya', post.postID, post.partition);
    await send('fan-ben', { content: 'Public comment', commentOn });
    // Fans-only: only the comment's author and their followers see it (nobody follows Ella).
    await send('fan-ella', { content: 'Fans-only comment', permission: 1, commentOn });
    // Jack sees the public comment only, Ella her own fans-only one as well. The count in the
    // post's record must match the listed items for each viewer, so one total stored for everybody
    // would not do.
    for (const [viewer, expected] of [
      ['fan-jack', 1],
      ['fan-ella', 2],
    ] as const) {
      const r = await h.apps.service.inject({
        url: `/api/post?action=comments&id=${post.postID}&partition=${post.partition}&maxTs=0`,
        headers: h.auth(viewer),
      });
      assert.equal(r.json().items.length, expected, viewer);
      const record = await getPost(viewer, post.postID, post.partition);
      assert.deepEqual(record.stats, { comments: expected, shares: 0 }, viewer);
    }
  });

  it('pages discover without losing posts or profiles that share a second', async () => {
    // Ten posts in one second and fifteen in the one before, more than a page holds: pages stay
    // full and bounded, ending inside a second, and the next one goes on from there.
    h.clock.now += 120_000;
    // The two minutes added above exceed the 60 seconds by which an earlier test dated a post
    // ahead, so these 25 posts are the newest in the feed. Rounding down to a whole second leaves
    // room for the milliseconds added per post, at most 14, without crossing into the next second.
    const second = Math.floor(h.clock.now / 1000) * 1000;
    const made = new Set<string>();
    for (const [at, count] of [
      [second - 1000, 15],
      [second, 10],
    ] as const) {
      for (let i = 0; i < count; i++) {
        const postedOn = new Date(at + i).toISOString();
        made.add((await send('ath-kenji', { content: `Same second ${i}`, postedOn })).postID);
      }
    }
    const tied = Math.floor(h.clock.now / 1000) * 1000 + 5000;
    // Three profiles more than a page holds are created a millisecond apart within one second, so
    // a page has to end inside that second. They are inserted directly because the test needs to
    // choose their creation time.
    for (let i = 0; i < DISCOVER_PROFILES + 3; i++) {
      insertProfile(h.ctx, {
        createdMs: tied + i,
        data: { firstName: 'Tied', lastName: `${i}`, handle: `tied_${i}` },
      });
    }
    const posts: string[] = [];
    const profiles: string[] = [];
    const postPages: number[] = [];
    let postedOnSeconds = 0;
    let profilesCreated = 0;
    // Both lists are paged together and may end in different rounds. A finished list keeps its
    // last cursor, since falling back to 0 would start it again, and the loop stops only when both
    // come back empty.
    for (let round = 0; round < 40; round++) {
      const page = await discover('fan-jack', postedOnSeconds, profilesCreated);
      if (page.posts.length + page.profiles.length === 0) break;
      posts.push(...page.posts.map((p) => p.id as string));
      profiles.push(...page.profiles.map((p) => p.handle as string));
      // Empty pages are left out, because rounds that only bring profiles say nothing about the
      // size of a post page.
      if (page.posts.length) postPages.push(page.posts.length);
      assert.ok(page.profiles.length <= DISCOVER_PROFILES, `${page.profiles.length} profiles`);
      postedOnSeconds = page.posts.at(-1)?.postedOnSeconds ?? postedOnSeconds;
      profilesCreated = page.profiles.at(-1)?.created ?? profilesCreated;
    }
    // The first two pages must be full even though posts share a second: a page may neither stop
    // short at the boundary nor grow to take in the whole second.
    assert.deepEqual(postPages.slice(0, 2), [DISCOVER_POSTS, DISCOVER_POSTS]);
    assert.ok(
      postPages.every((n) => n > 0 && n <= DISCOVER_POSTS),
      `pages ${postPages}`,
    );
    assert.equal(new Set(posts).size, posts.length, 'no post twice');
    for (const id of made) assert.ok(posts.includes(id), `post ${id} listed`);
    // This makes sure the walk covered more than three pages, well past the tied posts.
    assert.ok(posts.length > DISCOVER_POSTS * 3);
    assert.equal(new Set(profiles).size, profiles.length, 'no profile twice');
    for (let i = 0; i < DISCOVER_PROFILES + 3; i++) assert.ok(profiles.includes(`tied_${i}`));
    // The 17 are the seeded profiles other than the viewer, so adding a person to the seed changes
    // this number.
    assert.equal(profiles.length, 17 + DISCOVER_PROFILES + 3, 'everyone but the viewer');
  });
});

describe('video host uploads', () => {
  const IDLE_MS = 300;
  let h: Harness;
  let port = 0;

  before(async () => {
    h = await harness({ env: { DEVSERVER_UPLOAD_IDLE_MS: String(IDLE_MS) } });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await h.apps.video.listen({ host: '127.0.0.1', port: 0 });
    port = (h.apps.video.server.address() as net.AddressInfo).port;
  });
  after(() => h.close());

  // Creates an upload with the credentials from the settings and keeps only the path of its
  // address, because the tests connect to the port chosen above, whatever host and port the
  // address names.
  const uploadPath = async () => {
    const { muxTokenId, muxTokenSecret } = h.ctx.settings;
    const created = await h.apps.video.inject({
      method: 'POST',
      url: '/video/v1/uploads',
      headers: {
        authorization: `Basic ${Buffer.from(`${muxTokenId}:${muxTokenSecret}`).toString('base64')}`,
      },
      payload: { new_asset_settings: { playback_policy: ['public'] } },
    });
    return new URL(created.json().data.url as string).pathname;
  };

  /** Sends the head and the first bytes of a PUT, then nothing: what the service answers, when. */
  const stalledPut = (path: string, declared: number) =>
    new Promise<{ answer: string; closedAfterMs: number }>((resolve, reject) => {
      const started = Date.now();
      let answer = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          `PUT ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: video/mp4\r\n` +
            `Content-Length: ${declared}\r\n\r\n`,
        );
        // The 1024 bytes are fewer than either test declares and the socket is not ended, so the
        // request stays incomplete and it is up to the service to close.
        socket.write(Buffer.alloc(1024));
      });
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
      // Destroying the socket with an error fires error before close, so the promise is rejected
      // and the later resolve has no effect.
      socket.setTimeout(10_000, () => socket.destroy(new Error('the upload was held open')));
    });

  it('refuses at once an upload declared larger than the limit and closes the connection', async () => {
    // 2 GiB are declared but only 1 KiB is sent, so the refusal must rest on the Content-Length.
    // Closing in less than the idle time shows that it was not the idle timer that ended the
    // connection.
    const { answer, closedAfterMs } = await stalledPut(await uploadPath(), 2 * 1024 ** 3);
    assert.match(answer, /^HTTP\/1\.1 413/);
    assert.ok(closedAfterMs < IDLE_MS, `closed after ${closedAfterMs} ms`);
  });

  it('drops an upload that stalls once no bytes arrived for the idle time', async () => {
    const path = await uploadPath();
    const { closedAfterMs } = await stalledPut(path, 1024 * 1024);
    // The lower bound shows that the service waited the full idle time; the 2 seconds above it
    // allow for a slow machine.
    assert.ok(closedAfterMs >= IDLE_MS && closedAfterMs < IDLE_MS + 2000, `${closedAfterMs} ms`);
    // The address still waits for its file: the stalled attempt left nothing behind.
    const retry = await h.apps.video.inject({ method: 'PUT', url: path, payload: Buffer.alloc(8) });
    // Eight zero bytes are not an MP4 file, so a 400 is the answer to the contents of a new
    // attempt at the same address.
    assert.equal(retry.statusCode, 400, retry.body);
  });
});
