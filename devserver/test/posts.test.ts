/*
 * Tests who may see a post and how feeds and comments are paged, renewed, refreshed and cleared of
 * deleted posts. One harness serves the whole suite: the setup makes one post per permission and a
 * comment on the last of them, and the tests read these as different viewers. Database and clock
 * are shared, and later tests add posts and comments, move the clock forward and finally delete a
 * post. The order of the tests therefore matters, as some expect exact counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { harness, res, type Harness, type Loose } from './helpers.ts';

/**
 * One shape for feed and comment pages. The token members are filled only when the feed renews the
 * viewer's token.
 */
interface Page {
  items: Loose[];
  /**
   * Cursor to send with the next request. The feed ends with 0, while comments past the end answer
   * the cursor they were given.
   */
  maxTs: number;
  access_token?: string;
  token_type?: string;
}

describe('posts and feed', () => {
  let h: Harness;
  // Post ids in the order of their permission, so `byPermission[2]` is the post with permission 2.
  const byPermission: string[] = [];
  let commentOnSubscriberPost = '';

  const send = (viewer: string, payload: Record<string, unknown>) =>
    h.apps.service.inject({ method: 'POST', url: '/api/post', headers: h.auth(viewer), payload });
  // A post is looked up by id and partition together, and the partition is its author's id. The
  // default suits the posts made in the setup; a comment needs the id of whoever wrote it.
  const getPost = (viewer: string, id: string, partition = 'ath-maya') =>
    h.apps.service.inject({
      url: `/api/post?action=post&id=${encodeURIComponent(id)}&partition=${encodeURIComponent(partition)}`,
      headers: h.auth(viewer),
    });
  // The default for `headers` is evaluated on every call, so each call without them gets its own
  // authorization. Pass headers to stay on one token. Status 200 is asserted here, so tests that
  // expect a refusal send their request directly.
  const feed = async (
    viewer: string,
    body: Record<string, unknown> = {},
    headers = h.auth(viewer),
  ) => {
    const r = await h.apps.service.inject({
      method: 'POST',
      url: '/api/feed',
      headers,
      payload: body,
    });
    assert.equal(r.statusCode, 200, r.body);
    return res<Page>(r.body);
  };
  // Uses the harness clock, so posts line up with the time the tests move forward and not with the
  // real one.
  const postedOn = () => new Date(h.clock.now).toISOString();

  before(async () => {
    h = await harness();
    for (const permission of [0, 1, 2, 3]) {
      // One second apart, so no two of these posts share a time.
      h.clock.now += 1000;
      const r = await send('ath-maya', {
        content: `Visibility ${permission} for @graceliu #test`,
        permission,
        postedOn: postedOn(),
      });
      assert.equal(r.statusCode, 200, r.body);
      byPermission.push(res<{ postID: string }>(r.body).postID);
    }
    const parent = await getPost('ath-maya', byPermission[3] ?? '');
    // The comment itself has permission 0 but hangs on the post with permission 3, so any
    // restriction on it must come from that post.
    const c = await send('fan-ella', {
      content: 'Nice',
      permission: 0,
      postedOn: postedOn(),
      commentOn: parent.json(),
    });
    commentOnSubscriberPost = res<{ postID: string }>(c.body).postID;
  });
  after(() => h.close());

  // The flags follow permissions 0 to 3. Permission 0 is open to all of these viewers, 1 needs a
  // fan, 2 a mention and 3 a subscription; the author sees all four. A mention does not open the
  // subscriber post, and a subscription does not open the mentioned one.
  const visibility: [string, string, boolean[]][] = [
    ['ath-maya', 'the author', [true, true, true, true]],
    ['fan-ella', 'a fan and subscriber', [true, true, false, true]],
    ['fan-sam', 'a fan whose canceled subscription still runs', [true, true, false, true]],
    ['fan-grace', 'a fan who is mentioned', [true, true, true, false]],
    ['fan-priya', 'a fan', [true, true, false, false]],
    ['ath-amara', 'a stranger', [true, false, false, false]],
  ];
  for (const [viewer, who, expected] of visibility) {
    it(`shows ${who} only the posts meant for them`, async () => {
      const seen = [];
      for (const id of byPermission) seen.push((await getPost(viewer, id)).statusCode === 200);
      assert.deepEqual(seen, expected);
      // Looks at the first page only, which works while the setup's posts are among the newest.
      // Adding many posts before these tests could push them off it.
      const first = (await feed(viewer)).items.map((p) => p.id);
      assert.deepEqual(
        byPermission.map((id) => first.includes(id)),
        expected,
      );
      // The author's profile feed has to apply the same rule as the general feed and the single
      // post.
      const own = (
        await feed(viewer, { profile: { id: 'ath-maya', partition: 'profiles' } })
      ).items.map((p) => p.id);
      assert.deepEqual(
        byPermission.map((id) => own.includes(id)),
        expected,
      );
      const comment = await getPost(viewer, commentOnSubscriberPost, 'fan-ella');
      assert.equal(comment.statusCode === 200, expected[3], 'a comment follows its post');
    });
  }

  it('answers a post with the members the client reads', async () => {
    const post = (await getPost('fan-grace', byPermission[2] ?? '')).json();
    assert.equal(post.partition, 'ath-maya');
    assert.equal(post.owner.id, 'ath-maya');
    assert.equal(post.owner.handle, 'MayaBrooks');
    assert.equal(post.permission, 2);
    assert.equal(typeof post._ts, 'number');
    assert.match(post.postedOn, /Z$/);
    assert.deepEqual(post.stats, { comments: 0, shares: 0 });
    // The mention was never sent as a member of its own; it comes from the handle written in the
    // post's text.
    assert.deepEqual(
      post.mentions.map((m: { handle: string }) => m.handle),
      ['graceliu'],
    );
  });

  it('refuses malformed posts: unknown members, empty text, bad time, comments two deep', async () => {
    // Valid as it stands, so each case below is refused for the one thing it changes.
    const base = { content: 'Hi', permission: 0, postedOn: postedOn() };
    // A row that is itself a comment, so commenting on it would go two levels deep.
    const seededComment = h.ctx.db
      .prepare(`SELECT id, partition FROM posts WHERE comment_on_id = 'post-0001' LIMIT 1`)
      .get() as { id: string; partition: string };
    const cases: [Record<string, unknown>, number][] = [
      [{ ...base, owner: { id: 'ath-maya' } }, 400],
      [{ ...base, content: '' }, 400],
      [{ ...base, permission: 7 }, 400],
      [{ ...base, postedOn: 'yesterday' }, 400],
      [{ ...base, images: [{ type: 'image', uri: 'x', secret: 1 }] }, 400],
      [{ ...base, commentOn: seededComment }, 400],
      [{ ...base, share: { id: byPermission[3], partition: 'ath-maya' } }, 404],
    ];
    // The sender is a fan without a subscription. Sharing the subscriber post therefore answers
    // 404, the same as for a post that does not exist.
    for (const [payload, status] of cases) {
      assert.equal((await send('fan-priya', payload)).statusCode, status, JSON.stringify(payload));
    }
  });

  it('pages the feed by maxTs without gaps or repeats and ends with maxTs 0', async () => {
    const seen: string[] = [];
    let cursor = 0;
    let pages = 0;
    // The first request goes without `ts`, as 0 is also the sign for the end. The limit of 20
    // pages stops the loop if the cursor never gets back to 0.
    do {
      const page = await feed('fan-ella', cursor ? { ts: cursor } : {});
      assert.ok(page.items.length <= 20, 'line 109');
      seen.push(...page.items.map((p) => p.id));
      cursor = page.maxTs;
      pages++;
    } while (cursor && pages < 20);
    assert.equal(new Set(seen).size, seen.length);
    const expected = h.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM posts WHERE comment_on_id IS NULL AND deleted = 0`)
      .get() as { n: number };
    // More than 40 posts cannot fit on two pages of 20, so paging is really used. The count must
    // stay below the total, because at least the post with permission 2 is hidden from this
    // viewer.
    assert.ok(seen.length > 40 && seen.length < expected.n, `${seen.length} of ${expected.n}`);
    assert.ok(pages >= 3, `${pages} pages`);
  });

  it('pages the comments of a post ten at a time; past the end the cursor stays', async () => {
    const page = async (maxTs: number) => {
      const r = await h.apps.service.inject({
        url: `/api/post?action=comments&id=post-0001&partition=ath-maya&maxTs=${maxTs}`,
        headers: h.auth('fan-noah'),
      });
      return r.json() as Page;
    };
    const sizes: number[] = [];
    const ids: string[] = [];
    let cursor = 0;
    for (let i = 0; i < 3; i++) {
      const p = await page(cursor);
      sizes.push(p.items.length);
      ids.push(...p.items.map((c) => c.id));
      assert.equal(p.items[0]?.commentOn.id, 'post-0001');
      cursor = p.maxTs;
    }
    // 25 comments come as 10, 10 and 5. The exact numbers hold only while no earlier test comments
    // on this post; a later one does.
    assert.deepEqual(sizes, [10, 10, 5]);
    assert.equal(new Set(ids).size, 25);
    const end = await page(cursor);
    assert.deepEqual([end.items.length, end.maxTs], [0, cursor]);
    const post = (await getPost('fan-noah', 'post-0001')).json();
    assert.equal(post.stats.comments, 25);
  });

  it('renews an old token on a first feed page only, and both tokens keep working', async () => {
    const old = h.token('fan-zoe');
    const headers = { authorization: `Bearer ${old}` };
    assert.equal((await feed('fan-zoe', {}, headers)).access_token, undefined);
    // Moves the clock by exactly `renewAfterMs`, so reaching the limit already makes the token
    // old. The clock stays there for the tests that follow.
    h.clock.now += h.ctx.settings.renewAfterMs;
    // A request with `ts` is a later page and gets no new token, even though the old one is due
    // for renewal.
    const next = await feed('fan-zoe', { ts: 1000 }, headers);
    assert.equal(next.access_token, undefined);
    const renewed = await feed('fan-zoe', {}, headers);
    assert.equal(renewed.token_type, 'bearer');
    assert.ok(renewed.access_token && renewed.access_token !== old, 'line 157');
    // The renewed token is accepted and is too young to be renewed again.
    const fresh = await feed('fan-zoe', {}, { authorization: `Bearer ${renewed.access_token}` });
    assert.equal(fresh.access_token, undefined);
  });

  it('refuses an unknown member in the feed request and an unknown profile', async () => {
    const bad = await h.apps.service.inject({
      method: 'POST',
      url: '/api/feed',
      headers: h.auth('fan-ella'),
      payload: { page: 2 },
    });
    assert.equal(bad.statusCode, 400);
    const missing = await h.apps.service.inject({
      method: 'POST',
      url: '/api/feed',
      headers: h.auth('fan-ella'),
      payload: { profile: { id: 'nobody', partition: 'profiles' } },
    });
    assert.equal(missing.statusCode, 404);
  });

  it('re-shares carry the shared record; the shared post counts them', async () => {
    const original = (await getPost('fan-omar', byPermission[0] ?? '')).json();
    const r = await send('fan-omar', {
      content: 'Look',
      permission: 0,
      postedOn: postedOn(),
      share: original,
    });
    const id = res<{ postID: string }>(r.body).postID;
    const shared = (await getPost('fan-omar', id, 'fan-omar')).json();
    assert.equal(shared.share.id, original.id);
    // Exactly 1, because no other test shares this post.
    assert.equal((await getPost('fan-omar', original.id)).json().stats.shares, 1);
  });

  it('answers a repeated page from the same data until the next write, then anew', async () => {
    // One token throughout: issuing one is a write too.
    const headers = h.auth('fan-jack');
    // Counts the issued tokens. An unchanged number shows that no token was issued between the two
    // rounds of reading, which would have been a write.
    const sessions = () =>
      (h.ctx.db.prepare(`SELECT COUNT(*) AS n FROM sessions`).get() as { n: number }).n;
    const tokens = sessions();
    const comments = async () =>
      (
        await h.apps.service.inject({
          url: '/api/post?action=comments&id=post-0001&partition=ath-maya',
          headers,
        })
      ).json().items as Loose[];
    const discover = async () =>
      res<{ posts: Loose[] }>(
        (
          await h.apps.service.inject({
            method: 'POST',
            url: '/api/search?action=discover',
            headers,
            payload: { profilesCreated: 0, postedOnSeconds: 0 },
          })
        ).body,
      ).posts;
    const before = [
      (await feed('fan-jack', {}, headers)).items,
      await comments(),
      await discover(),
    ];
    assert.deepEqual(
      [(await feed('fan-jack', {}, headers)).items, await comments(), await discover()],
      before,
    );
    assert.equal(sessions(), tokens);
    // Moves ahead so that the new comment and post are newer than everything read above.
    h.clock.now += 1000;
    const parent = (await getPost('fan-jack', 'post-0001')).json();
    const made = await send('fan-jack', {
      content: 'Fresh',
      postedOn: postedOn(),
      commentOn: parent,
    });
    const post = await send('fan-jack', { content: 'Also fresh', postedOn: postedOn() });
    const ids = [
      res<{ postID: string }>(made.body).postID,
      res<{ postID: string }>(post.body).postID,
    ];
    // All three lists put the newest first, so a list still served from the data before the write
    // would show an older id here.
    assert.equal((await comments())[0]?.id, ids[0]);
    assert.equal((await feed('fan-jack', {}, headers)).items[0]?.id, ids[1]);
    assert.equal((await discover())[0]?.id, ids[1]);
  });

  it('lets only the author delete; a deleted post answers deleted and leaves the feed', async () => {
    // Deletes a post that the visibility and sharing tests read, so this test has to stay behind
    // them.
    const id = byPermission[0] ?? '';
    const del = (viewer: string) =>
      h.apps.service.inject({
        method: 'DELETE',
        url: `/api/post?id=${id}&partition=ath-maya`,
        headers: h.auth(viewer),
      });
    // The refused attempt comes first; the author's success after it shows that the post was still
    // there.
    assert.equal((await del('fan-ella')).statusCode, 403);
    assert.equal((await del('ath-maya')).statusCode, 200);
    const after = (await getPost('fan-ella', id)).json();
    assert.equal(after.deleted, true);
    // The answer keeps a marker that the post is gone but no longer gives out its text.
    assert.equal(after.content, undefined);
    assert.ok(!(await feed('fan-ella')).items.some((p) => p.id === id), 'line 189');
  });
});
