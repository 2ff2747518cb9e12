/*
 * Checks that a re-share can be read only by someone who may read everything it passes on, however
 * long the chain. The first suite builds one fixed chain through the HTTP routes, then looks for
 * it in the feeds, by key, among comments and as the source of a new re-share. The second inserts
 * seeded random chains and compares the status of each post with a rule worked out from the
 * follows table. Each suite starts its own harness in `before` and closes it in `after`, so `h`
 * may be used only inside hooks and tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertPost, PERMISSION } from '../src/domain/posts.ts';
import type { JsonRecord } from '../src/domain/profiles.ts';
import { harness, res, type Harness, type Loose } from './helpers.ts';

const OUTSIDER = 'ath-amara';
const SUBSCRIBER = 'fan-noah';

describe('re-shares of re-shares', () => {
  let h: Harness;
  /** S1 re-shares a subscribers-only post, S2 re-shares S1, S3 re-shares S2; C comments on S2. */
  const chain: { id: string; partition: string }[] = [];
  let comment = { id: '', partition: '' };

  // The presence of a payload picks the method. An empty object still counts, so the home feed's
  // `{}` goes out as a POST, while a call without a payload is a GET.
  const inject = (viewer: string, url: string, payload?: Record<string, unknown>) =>
    h.apps.service.inject({
      method: payload ? 'POST' : 'GET',
      url,
      headers: h.auth(viewer),
      ...(payload ? { payload } : {}),
    });
  const byKey = (viewer: string, key: { id: string; partition: string }) =>
    inject(viewer, `/api/post?action=post&id=${key.id}&partition=${key.partition}`);
  // Sends the whole record `of` under the chosen member and returns the key of the new post. The
  // new post is itself public, so its own permission cannot be what hides it from an outsider.
  const share = async (viewer: string, of: Loose, member: 'share' | 'commentOn' = 'share') => {
    // Moving the clock on by a second gives each post in the chain a later time than the one
    // before.
    h.clock.now += 1000;
    const r = await inject(viewer, '/api/post', {
      content: `passing it on ${chain.length}`,
      permission: PERMISSION.public,
      postedOn: new Date(h.clock.now).toISOString(),
      [member]: of,
    });
    assert.equal(r.statusCode, 200, r.body);
    const made = res<{ postID: string; partition: string }>(r.body);
    return { id: made.postID, partition: made.partition };
  };

  before(async () => {
    h = await harness();
    const hidden = h.ctx.db
      .prepare(`SELECT id FROM posts WHERE owner_id = 'ath-maya' AND permission = 3 LIMIT 1`)
      .get() as { id: string };
    // The first parent is read as a viewer who can open the subscribers-only post, and that answer
    // is what gets shared.
    let current: Loose = (await byKey('fan-ella', { id: hidden.id, partition: 'ath-maya' })).json();
    for (let depth = 1; depth <= 3; depth++) {
      const key = await share('fan-ella', current);
      chain.push(key);
      // Reading the new post back makes it the parent of the next pass: pass 2 shares S1 and pass
      // 3 shares S2.
      current = (await byKey('fan-ella', key)).json();
    }
    comment = await share('fan-ella', (await byKey('fan-ella', chain[1]!)).json(), 'commentOn');
  });
  after(() => h.close());

  // These are functions because the table is built while the tests are being registered, before
  // `before` has set `h`.
  const lists: [string, (viewer: string) => Promise<Loose[]>][] = [
    ['home feed', async (v) => res<Loose>((await inject(v, '/api/feed', {})).body).items],
    [
      'profile feed',
      async (v) =>
        res<Loose>(
          (await inject(v, '/api/feed', { profile: { id: 'fan-ella', partition: 'profiles' } }))
            .body,
        ).items,
    ],
    [
      'discover',
      async (v) =>
        res<Loose>(
          (
            await inject(v, '/api/search?action=discover', {
              profilesCreated: 0,
              postedOnSeconds: 0,
            })
          ).body,
        ).posts,
    ],
  ];

  for (const [name, list] of lists) {
    it(`keeps depth 1 to 3 out of the ${name} of an outsider, not of a subscriber`, async () => {
      const ids = (items: Loose[]) => new Set(items.map((p) => p.id as string));
      const outsider = ids(await list(OUTSIDER));
      const subscriber = ids(await list(SUBSCRIBER));
      for (const [depth, key] of chain.entries()) {
        assert.equal(outsider.has(key.id), false, `depth ${depth + 1} leaks`);
        // The subscriber's half shows that the posts do reach this list, so their absence for the
        // outsider comes from the rule and not from an empty list.
        assert.equal(subscriber.has(key.id), true, `depth ${depth + 1} missing`);
      }
    });
  }

  it('answers 404 by key and for comments at every depth to an outsider only', async () => {
    for (const key of [...chain, comment]) {
      assert.equal((await byKey(OUTSIDER, key)).statusCode, 404);
      assert.equal((await byKey(SUBSCRIBER, key)).statusCode, 200);
    }
    const comments = (v: string) =>
      inject(v, `/api/post?action=comments&id=${chain[1]!.id}&partition=${chain[1]!.partition}`);
    assert.equal((await comments(OUTSIDER)).statusCode, 404);
    // Comparing the full list of ids also catches a duplicate or a stray comment.
    assert.deepEqual(
      (await comments(SUBSCRIBER)).json().items.map((c: Loose) => c.id),
      [comment.id],
    );
  });

  it('refuses to re-share a hidden re-share', async () => {
    const r = await inject(OUTSIDER, '/api/post', {
      content: 'mine now',
      postedOn: new Date(h.clock.now).toISOString(),
      share: chain[2]!,
    });
    assert.equal(r.statusCode, 404);
  });
});

/** Small deterministic generator, so a failure repeats. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` wraps the state to 32 bits, so the sequence depends on the seed alone.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, and dividing by 2 to the power 32 keeps it below 1, so a
    // floored index never runs past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('visibility of generated chains', () => {
  let h: Harness;
  before(async () => {
    h = await harness();
  });
  after(() => h.close());

  const CHAINS = 150;
  const OWNERS = ['ath-maya', 'ath-diego', 'fan-noah', 'fan-grace'];
  // An outsider to all four, a follower of Maya who subscribes to Diego, Maya's subscriber.
  const VIEWERS = ['ath-lucas', 'fan-priya', 'fan-ella'];

  /** The rule, computed from the relations table without the service's query. */
  function mayRead(
    viewer: string,
    link: { owner: string; permission: number; mentions: string[] },
  ) {
    // No row means the viewer does not follow the owner. A row with a null status is a follower
    // without a subscription.
    const follow = h.ctx.db
      .prepare(`SELECT sub_status AS sub FROM follows WHERE follower_id = ? AND profile_id = ?`)
      .get(viewer, link.owner) as { sub: string | null } | undefined;
    if (link.owner === viewer || link.permission === 0) return true;
    if (link.permission === 1) return follow !== undefined;
    if (link.permission === 2) return link.mentions.includes(viewer);
    // Permission 3 ends here: a canceled subscription still reads, a plain follow does not.
    return follow?.sub === 'active' || follow?.sub === 'canceled';
  }

  it(`matches the rule for ${CHAINS} chains as an outsider, a follower and a subscriber`, async () => {
    // The seed fixes the chains, but so does the order of the draws: an extra `rnd()` call changes
    // every chain after it.
    const rnd = random(7);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
    for (let c = 0; c < CHAINS; c++) {
      const links: { id: string; owner: string; permission: number; mentions: string[] }[] = [];
      let parent: JsonRecord | undefined;
      // One to four links: a draw of 0.6 gives 1 + floor(2.4) = 3.
      const length = 1 + Math.floor(rnd() * 4);
      for (let depth = 0; depth < length; depth++) {
        const owner = pick(OWNERS);
        const permission = Math.floor(rnd() * 4);
        const mentionsPriya = rnd() < 0.5;
        const id = `gen-${c}-${depth}`;
        // The owner is drawn without asking whether they may read the parent, which yields
        // mixtures the first suite does not build.
        const key = insertPost(h.ctx, {
          id,
          ownerId: owner,
          content: mentionsPriya ? 'for @priyashah' : 'for nobody',
          permission,
          postedOn: new Date(h.clock.now).toISOString(),
          tsMs: h.clock.now,
          ...(parent ? { share: { id: parent.id as string, record: parent } } : {}),
        });
        parent = { id: key.id, partition: key.partition };
        links.push({ id, owner, permission, mentions: mentionsPriya ? ['fan-priya'] : [] });
      }
      for (const viewer of VIEWERS) {
        for (const [depth, link] of links.entries()) {
          // One unreadable link hides itself and everything after it. With permissions 0, 3, 0, an
          // outsider expects 200, 404, 404: the last post is public, but its slice still holds the
          // subscribers-only one.
          const expected = links.slice(0, depth + 1).every((l) => mayRead(viewer, l));
          const r = await h.apps.service.inject({
            url: `/api/post?action=post&id=${link.id}&partition=${link.owner}`,
            headers: h.auth(viewer),
          });
          assert.equal(
            r.statusCode,
            expected ? 200 : 404,
            `chain ${c} depth ${depth} as ${viewer}: ${JSON.stringify(links)}`,
          );
        }
      }
    }
  });
});
