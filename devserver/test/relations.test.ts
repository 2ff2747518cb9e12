/*
 * Checks what links people to each other and to the service: follows, subscriptions, search,
 * discovery, earnings, device registration and tracking. Small helpers send requests as a chosen
 * seeded user, and res unwraps the answers that come inside an envelope. The tests share one
 * harness and run in order, so follows and profiles added early are still there later, and several
 * expected totals depend on that. Paged endpoints are walked by feeding the last cursor back into
 * the next request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertProfile } from '../src/domain/profiles.ts';
import { MAX_QUERY_LENGTH } from '../src/routes/search.ts';
import { harness, res, type Harness, type Loose } from './helpers.ts';

describe('followers, search, earnings, notifications and tracking', () => {
  let h: Harness;
  before(async () => (h = await harness()));
  after(() => h.close());

  // Posts one follower operation for the viewer. The operation name in the payload decides what
  // happens, and the raw response is returned so that refusals can be checked.
  const followers = (viewer: string, payload: Record<string, unknown>) =>
    h.apps.service.inject({
      method: 'POST',
      url: '/api/followers',
      headers: h.auth(viewer),
      payload,
    });
  const key = (id: string) => ({ id, partition: 'profiles' });
  // Reads the counts from the public profile, so the tests see what another user would see.
  const fanCount = async (id: string) =>
    (
      await h.apps.service.inject({
        url: `/api/profile?id=${id}&p=profiles`,
        headers: h.auth('fan-jack'),
      })
    ).json().profile as { followerCount: number; subscriberCount: number };

  it('follows and unfollows; counts follow along', async () => {
    // The count is compared with its earlier value, so the test does not depend on the seeded
    // number.
    const before = (await fanCount('ath-amara')).followerCount;
    assert.equal(
      (await followers('fan-jack', { operation: 'add', profile: key('ath-amara') })).statusCode,
      200,
    );
    assert.equal((await fanCount('ath-amara')).followerCount, before + 1);
    assert.equal(
      (await followers('fan-jack', { operation: 'remove', profile: key('ath-amara') })).statusCode,
      200,
    );
    assert.equal((await fanCount('ath-amara')).followerCount, before);
  });

  it('subscribes only where subscribers are accepted and refuses to unfollow a subscription', async () => {
    // Uses the harness clock, so the subscription date agrees with the time the service sees.
    const sub = { subscribedOn: new Date(h.clock.now).toISOString() };
    const refused = await followers('fan-jack', {
      operation: 'add',
      profile: key('ath-lucas'),
      subscription: sub,
    });
    // This profile does not accept subscribers, and the refusal is a 403 and not a malformed
    // request.
    assert.equal(refused.statusCode, 403);
    const ok = await followers('fan-jack', {
      operation: 'add',
      profile: key('ath-sofia'),
      subscription: sub,
    });
    assert.equal(
      res<{ subscription: { canceled: boolean } }>(ok.body).subscription.canceled,
      false,
    );
    // Relies on the subscription made just above. While it stands, the follow cannot be removed,
    // and the answer is a conflict.
    assert.equal(
      (await followers('fan-jack', { operation: 'remove', profile: key('ath-sofia') })).statusCode,
      409,
    );
    // Nobody can follow their own profile.
    assert.equal(
      (await followers('fan-jack', { operation: 'add', profile: key('fan-jack') })).statusCode,
      400,
    );
    assert.equal(
      (await followers('fan-jack', { operation: 'add', profile: key('ath-sofia'), extra: 1 }))
        .statusCode,
      400,
    );
  });

  it('records interest and answers the store check', async () => {
    // The same profile that refused a subscription above still takes a note of interest.
    const notify = await followers('fan-ben', {
      operation: 'notify',
      profile: key('ath-lucas'),
      subscription: { subscribedOn: '2026-12-01T12:00:00.000Z' },
    });
    assert.equal(notify.statusCode, 200);
    const check = async (viewer: string) =>
      res<{ status: boolean }>((await followers(viewer, { operation: 'check-iap' })).body).status;
    // Noah is the one whose subscription came through the store. Ella subscribes as well but not
    // that way, so her answer is false.
    assert.equal(await check('fan-noah'), true);
    assert.equal(await check('fan-ella'), false);
  });

  it('pages the fans of a profile; past the end the cursor stays', async () => {
    // Gets one page that starts after the cursor ts. A cursor of 0 starts from the beginning.
    const list = async (ts: number, subs = false) => {
      const r = await h.apps.service.inject({
        url: `/api/followers?i=ath-maya&p=profiles&ts=${ts}&subs=${subs}`,
        headers: h.auth('fan-ella'),
      });
      return res<{ items: Loose[]; maxTs: number }>(r.body);
    };
    const first = await list(0);
    const second = await list(first.maxTs);
    const end = await list(second.maxTs);
    // Pages hold ten, so 14 fans come as 10, then 4, then an empty page.
    assert.deepEqual([first.items.length, second.items.length, end.items.length], [10, 4, 0]);
    // An empty page hands back the cursor it was given. Falling back to 0 would make a client that
    // keeps asking start over.
    assert.equal(end.maxTs, second.maxTs);
    const ids = [...first.items, ...second.items].map((i) => i.id);
    // Fourteen different ids over both pages means that nobody was skipped or repeated at the
    // boundary.
    assert.equal(new Set(ids).size, 14);
    for (const item of first.items) {
      for (const member of ['id', 'partition', 'firstName', 'lastName', 'handle']) {
        assert.ok(member in item, `${item.id} lacks ${member}`);
      }
    }
    // Sam is listed although his subscription is cancelled, so the filter asks whether there is
    // one, not whether it will renew.
    const subs = await list(0, true);
    assert.deepEqual(subs.items.map((i) => i.id).sort(), ['fan-ella', 'fan-noah', 'fan-sam']);
    assert.ok(
      subs.items.every((i) => i.subscription),
      'subscribers carry their subscription',
    );
  });

  // Searches as Maya, who has subscribers of her own, so results can carry their link to her.
  const search = (payload: Record<string, unknown>, action = 'search') =>
    h.apps.service.inject({
      method: 'POST',
      url: `/api/search?action=${action}`,
      headers: h.auth('ath-maya'),
      payload,
    });

  it('searches people by name or handle and suggests texts', async () => {
    const found = res<{ items: Loose[]; maxTs: number }>(
      (await search({ query: 'ella', autocomplete: false })).body,
    );
    assert.deepEqual(
      found.items.map((i) => i.id),
      ['fan-ella'],
    );
    assert.equal(found.items[0]?.subscription.canceled, false, 'Ella subscribes to the searcher');
    const suggestions = res<{ items: string[] }>(
      (await search({ query: 'so', autocomplete: true })).body,
    ).items;
    // Only membership is checked, since other names may begin with the same letters.
    assert.ok(suggestions.includes('SofiaLind'), suggestions.join());
    // Both characters are wildcards in an SQL LIKE pattern. Matched literally they find nobody.
    assert.deepEqual(
      res<{ items: unknown[] }>((await search({ query: '%_', autocomplete: false })).body).items,
      [],
    );
    assert.equal((await search({ query: 'x', autocomplete: false, page: 1 })).statusCode, 400);
  });

  it('discovers posts and profiles with two cursors until both run dry', async () => {
    let profilesCreated = 0;
    let postedOnSeconds = 0;
    const seenPosts = new Set<string>();
    const seenProfiles = new Set<string>();
    // The limit keeps the test from running forever if a cursor stops moving. The normal way out
    // is the round in which both lists are empty.
    for (let round = 0; round < 30; round++) {
      const page = res<{ posts: Loose[]; profiles: Loose[] }>(
        (await search({ profilesCreated, postedOnSeconds }, 'discover')).body,
      );
      if (page.posts.length + page.profiles.length === 0) break;
      for (const p of page.posts) {
        // Discovery must show posts with permission 0 and no others.
        assert.equal(p.permission, 0);
        assert.equal(typeof p.sort, 'number');
        assert.ok(!seenPosts.has(p.id), `post ${p.id} twice`);
        seenPosts.add(p.id);
      }
      for (const p of page.profiles) {
        assert.equal(typeof p.created, 'number');
        assert.ok(!seenProfiles.has(p.id), `profile ${p.id} twice`);
        seenProfiles.add(p.id);
      }
      // The two lists run out at different times. When one is empty its cursor keeps the last
      // value, because going back to 0 would deliver the same entries again and trip the duplicate
      // check.
      postedOnSeconds = page.posts.at(-1)?.postedOnSeconds ?? postedOnSeconds;
      profilesCreated = page.profiles.at(-1)?.created ?? profilesCreated;
    }
    // Counts the seeded profiles without the searcher. The test that inserts another profile comes
    // later in this block, so moving it ahead of this one would change the total.
    assert.equal(seenProfiles.size, 17, 'everyone but the viewer');
    assert.ok(seenPosts.size > 20, `${seenPosts.size} posts`);
  });

  it('searches queries up to the length the client field takes, and refuses longer ones', async () => {
    // The limit is imported from the route, so the test follows a change to it. The longest
    // allowed query is still accepted, and one character more is refused.
    const at = (length: number) => search({ query: 'a'.repeat(length), autocomplete: false });
    assert.equal((await at(MAX_QUERY_LENGTH)).statusCode, 200);
    assert.equal((await at(MAX_QUERY_LENGTH + 1)).statusCode, 400);
  });

  it('finds names and handles in any case and with or without accents, in any script', async () => {
    // A name with accents, a surname in capitals and a handle mixing Latin and Greek, so one
    // profile covers the folding rules.
    insertProfile(h.ctx, {
      id: 'fan-elodie',
      createdMs: h.clock.now,
      data: { firstName: 'Élodie', lastName: 'ÑÚÑEZ', handle: 'Straße_Ωμέγα' },
    });
    const found = async (query: string) =>
      res<{ items: Loose[] }>((await search({ query, autocomplete: false })).body).items.map(
        (i) => i.id,
      );
    // Query and stored text have to be folded alike: case and accents are dropped and ß becomes
    // ss, so strasse finds Straße. Even a different accent, as in Ëlodie, still matches.
    for (const query of [
      'Élodie ÑÚÑEZ',
      'elodie nunez',
      'ELODIE NUNEZ',
      'élodie ñúñez',
      'Ëlodie',
      'strasse',
      'STRASSE_ΩΜΕΓΑ',
      'ωμεγα',
    ]) {
      assert.deepEqual(await found(query), ['fan-elodie'], query);
    }
    const suggestions = res<{ items: string[] }>(
      (await search({ query: 'STRAS', autocomplete: true })).body,
    ).items;
    // The query ends halfway through the ss that ß turns into, and still matches. The suggestion
    // must be the handle as stored, not its folded form.
    assert.deepEqual(suggestions, ['Straße_Ωμέγα']);
  });

  it('answers five months and more of earnings, audience and payouts to an athlete', async () => {
    const r = await h.apps.service.inject({
      method: 'POST',
      url: '/api/earnings',
      headers: h.auth('ath-maya'),
      payload: {},
    });
    const body = res<{
      earnings: Loose[];
      stats: Loose[];
      stripePayments: Loose[];
    }>(r.body);
    const december = body.earnings.filter((e) => e.year === 2026 && e.month === 12);
    // One month can hold several rows, here one for active and one for trial subscribers.
    assert.deepEqual(december.map((e) => e.status).sort(), ['active', 'trial']);
    // August to December is five months, and exactly five rows means one for each.
    assert.ok(body.stats.filter((s) => s.year === 2026 && s.month >= 8).length === 5, 'Aug to Dec');
    // The fallback object makes an empty payment list fail as a difference in members and not as
    // an exception.
    assert.deepEqual(Object.keys(body.stripePayments[0] ?? {}).sort(), [
      'amountCents',
      'currency',
      'status',
    ]);
    const fan = await h.apps.service.inject({
      method: 'POST',
      url: '/api/earnings',
      headers: h.auth('fan-ella'),
      payload: {},
    });
    // A fan is not refused but gets the same shape with empty lists, so a client needs no special
    // case.
    assert.deepEqual(res(fan.body), { earnings: [], stats: [], stripePayments: [] });
  });

  it('registers a device only for the signed-in user', async () => {
    // The device and channel stay the same and only the tag varies, so the tag alone decides the
    // outcome. It must be the id of the signed-in user.
    const register = (tags: string) =>
      h.apps.service.inject({
        method: 'POST',
        url: '/api/notifications',
        headers: h.auth('fan-ella'),
        payload: { command: 'register', os: 'ios', deviceID: 'dev-1', channel: 'tok', tags },
      });
    assert.equal((await register('fan-ella')).statusCode, 200);
    assert.equal((await register('ath-maya')).statusCode, 403);
  });

  it('takes tracking records of the known kinds only', async () => {
    const track = (payload: Record<string, unknown>) =>
      h.apps.service.inject({
        method: 'POST',
        url: '/api/tracking',
        headers: h.auth('fan-ella'),
        payload,
      });
    // A complete valid record. The two refusals below change one thing each, so it is clear what
    // caused them.
    const record = {
      action: 'viewVideo',
      actionDate: '2026-12-01T12:00:00.000Z',
      postID: 'post-0001',
      postPartition: 'ath-maya',
      postOwnerID: 'ath-maya',
      postOwnerPartition: 'profiles',
      extraData: { video: 'http://x/a.m3u8', id: 'a' },
    };
    assert.equal((await track(record)).statusCode, 200);
    assert.equal((await track({ ...record, action: 'like' })).statusCode, 400);
    // The rule against unknown members reaches into extraData as well.
    assert.equal((await track({ ...record, extraData: { other: 1 } })).statusCode, 400);
  });

  it('gives the video host keys to a signed-in client and keeps resets switched off', async () => {
    const keys = await h.apps.service.inject({
      url: '/dev/video-credentials',
      headers: h.auth('fan-ella'),
    });
    // This is the same pair that the video host checks as Basic credentials, so a client can use
    // it there directly.
    assert.deepEqual(keys.json(), {
      Mux_Token: h.ctx.settings.muxTokenId,
      Mux_Secret: h.ctx.settings.muxTokenSecret,
    });
    // Sent without a token, yet the answer is 403 and not 401: with resets switched off, signing
    // in is not what is lacking.
    assert.equal(
      (await h.apps.service.inject({ method: 'POST', url: '/dev/reset' })).statusCode,
      403,
    );
  });
});
