/*
 * Sends requests through inject to a seeded service and checks the dev routes, the movable clock
 * and what lists and links reveal. Each top-level describe block opens its own harness with its
 * own environment, so blocks share no data. Inside a block the tests run in order on one database
 * and one clock: a time moved or a renewal age lowered by one test is still in force in the next
 * until a reset. Helpers return either the raw response, when a test needs the status, or the
 * unwrapped members.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_HEADER } from '../src/routes/dev.ts';
import { JSON_IMAGE_PERSON } from '../src/seed/seed.ts';
import { harness, res, type Harness, type Loose } from './helpers.ts';

describe('dev actions', () => {
  let h: Harness;
  before(async () => {
    h = await harness({ env: { DEVSERVER_ALLOW_RESET: '1' } });
  });
  after(() => h.close());

  // The sender's address defaults to loopback and the headers go out as given, so a test can
  // depart from an accepted call in one point. Without a payload the request has no body at all,
  // not an empty one.
  const dev = (
    action: string,
    headers: Record<string, string>,
    payload?: unknown,
    remoteAddress = '127.0.0.1',
  ) =>
    h.apps.service.inject({
      method: 'POST',
      url: `/dev/${action}`,
      headers,
      remoteAddress,
      ...(payload ? { payload: payload as Record<string, unknown> } : {}),
    });

  // Each row breaks one condition: no dev header, a header that names renewal while the address
  // says reset, or the right header from an address other than loopback. The same harness answers
  // 200 further down when all conditions hold, so the 403 comes from the broken one.
  const refusals: [string, Record<string, string>, string][] = [
    ['a simple cross-origin POST', { origin: 'https://evil.example' }, '127.0.0.1'],
    ['the header naming another action', { [DEV_HEADER]: 'renewal' }, '127.0.0.1'],
    ['the header from another machine', { [DEV_HEADER]: 'reset' }, '192.168.1.20'],
  ];
  for (const [what, headers, from] of refusals) {
    it(`refuses a reset by ${what}`, async () => {
      assert.equal((await dev('reset', headers, undefined, from)).statusCode, 403);
    });
  }

  // A browser must ask before it sends a custom header to another origin. The test makes that
  // preflight request and expects the answer not to list the header, which keeps pages of other
  // origins from sending it.
  it('keeps the dev header out of what browsers may send cross-origin', async () => {
    const preflight = await h.apps.service.inject({
      method: 'OPTIONS',
      url: '/dev/reset',
      headers: {
        origin: 'http://127.0.0.1:9999',
        'access-control-request-method': 'POST',
        'access-control-request-headers': DEV_HEADER,
      },
    });
    // An absent header counts as an empty list. The answer is lowercased, so DEV_HEADER has to be
    // a lower-case name for the search to mean anything.
    const allowed = String(preflight.headers['access-control-allow-headers'] ?? '').toLowerCase();
    assert.ok(!allowed.includes(DEV_HEADER), allowed);
  });

  it('resets with the header from this machine', async () => {
    // Removing a seeded post first makes the reset visible, since the row can only return if the
    // seed ran again. It is read back through the same context, which must stay usable across a
    // reset.
    h.ctx.db.prepare(`DELETE FROM posts WHERE id = 'post-0001'`).run();
    const r = await dev('reset', { [DEV_HEADER]: 'reset' });
    assert.equal(r.statusCode, 200, r.body);
    assert.ok(h.ctx.db.prepare(`SELECT 1 FROM posts WHERE id = 'post-0001'`).get());
  });

  describe('token renewal', () => {
    const ownProfile = (token: string) =>
      h.apps.service.inject({
        url: `/api/profile?d=${h.clock.now}`,
        headers: { authorization: `Bearer ${token}` },
      });
    // The feed's answer is unwrapped with res, while the profile's is read as it stands, because
    // the tests also need its status.
    const firstFeedPage = async (token: string) =>
      res<Loose>(
        (
          await h.apps.service.inject({
            method: 'POST',
            url: '/api/feed',
            headers: { authorization: `Bearer ${token}` },
            payload: {},
          })
        ).body,
      );

    it('renews on the own profile and the first feed page once the lowered age has passed', async () => {
      const set = await dev('renewal', { [DEV_HEADER]: 'renewal' }, { afterS: 5 });
      assert.equal(set.statusCode, 200, set.body);
      const old = h.token('fan-ella');
      assert.equal((await ownProfile(old)).json().access_token, undefined);
      // The clock moves by exactly the five seconds set above, so a token whose age equals the
      // limit must already be renewed. The request before this line used the same token at age
      // zero and got none.
      h.clock.now += 5000;
      const answer = (await ownProfile(old)).json();
      assert.equal(answer.token_type, 'bearer');
      assert.ok(answer.access_token && answer.access_token !== old, 'a new token');
      assert.equal(answer.profile.id, 'fan-ella');
      assert.equal((await firstFeedPage(old)).token_type, 'bearer');
      const fresh = (await ownProfile(answer.access_token)).json();
      assert.equal(fresh.access_token, undefined, 'the new token is young');
      // Renewal adds a token without ending the old one, so a client that missed the answer is not
      // signed out.
      assert.equal((await ownProfile(old)).statusCode, 200, 'the old token still works');
    });

    it('renews nowhere else: another profile, a save', async () => {
      await dev('renewal', { [DEV_HEADER]: 'renewal' }, { afterS: 1 });
      // With a limit of 1 second and an age of 2, the token is due for renewal in both requests. A
      // missing access_token therefore comes from the address asked, not from the age.
      const old = h.token('fan-ella');
      h.clock.now += 2000;
      const other = await h.apps.service.inject({
        url: '/api/profile?id=ath-maya&p=profiles',
        headers: { authorization: `Bearer ${old}` },
      });
      assert.equal(other.json().access_token, undefined);
      const save = await h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=save',
        headers: { authorization: `Bearer ${old}` },
        payload: { bio: 'hi' },
      });
      assert.equal(save.json().access_token, undefined);
    });

    it('refuses an age below a second or not a whole number, and a reset restores it', async () => {
      // The text '5' is refused as well: the value must be a JSON number and is not converted.
      for (const afterS of [0, 0.5, '5']) {
        const r = await dev('renewal', { [DEV_HEADER]: 'renewal' }, { afterS });
        assert.equal(r.statusCode, 400, JSON.stringify(afterS));
      }
      // The test before this one left the age at 1 second, so finding 600_000 ms, ten minutes,
      // shows that the reset put the starting value back.
      await dev('reset', { [DEV_HEADER]: 'reset' });
      assert.equal(h.ctx.settings.renewAfterMs, 600_000);
    });
  });
});

describe('the service clock', () => {
  let h: Harness;
  before(async () => {
    h = await harness({ env: { DEVSERVER_ALLOW_RESET: '1' } });
  });
  after(() => h.close());

  const reset = (payload?: Record<string, unknown>) =>
    h.apps.service.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { [DEV_HEADER]: 'reset' },
      remoteAddress: '127.0.0.1',
      ...(payload ? { payload } : {}),
    });
  // Takes the thirteenth active row of one profile in date order, as year * 100 + month, so
  // February 2028 reads 202802. This works only while the profile has one active row per month.
  const currentMonth = () =>
    h.ctx.db
      .prepare(
        `SELECT year * 100 + month AS m FROM earnings
          WHERE profile_id = 'ath-maya' AND status = 'active' ORDER BY year, month`,
      )
      // Twelve months come before the current one.
      .all()[12] as { m: number };
  const post = (postedOn: string) =>
    h.apps.service.inject({
      method: 'POST',
      url: '/api/post',
      headers: h.auth('ath-maya'),
      payload: { content: 'clock', postedOn },
    });

  it('a reset with an instant seeds around it and runs on from there; a bare reset goes back', async () => {
    // 23:45 at +14:00 is 09:45 UTC on the same leap day, and the answer gives the instant in UTC.
    const r = await reset({ now: '2028-02-29T23:45:00+14:00' });
    assert.equal(r.statusCode, 200, r.body);
    assert.equal(r.json().now, '2028-02-29T09:45:00.000Z');
    assert.deepEqual(currentMonth(), { m: 202802 });
    // The clock runs on at the machine's pace from the instant.
    h.clock.now += 90_000;
    // The reset leaves h.clock alone and the service keeps its distance from it, so 90 seconds on
    // h.clock turn 09:45:00 into 09:46:30.
    assert.equal(new Date(h.ctx.now()).toISOString(), '2028-02-29T09:46:30.000Z');

    // A sender's time is checked against the same clock.
    const ahead = await post('2028-02-29T10:30:00.000Z');
    // 10:30 is 43 minutes 30 seconds ahead of the service, which is too far, so the post is stored
    // with the service's own 09:46:30.
    const { postID } = res<{ postID: string }>(ahead.body);
    const row = h.ctx.db.prepare(`SELECT posted_on AS p FROM posts WHERE id = ?`).get(postID);
    assert.deepEqual(row, { p: '2028-02-29T09:46:30.000Z' });

    // Without an instant the distance is dropped and the service reads h.clock again, including
    // the 90 seconds added above.
    const back = await reset();
    assert.equal(back.json().now, new Date(h.clock.now).toISOString());
  });

  // A date-time without a zone would be read in the machine's local time and mean a different
  // instant elsewhere. An unknown member is refused too, since ignoring it would turn the request
  // into a bare reset.
  for (const [what, payload] of [
    ['a date without its zone', { now: '2027-01-31T23:30:00' }],
    ['no date at all', { now: 'yesterday' }],
    ['a number', { now: 1_800_000_000_000 }],
    ['another member', { at: '2027-01-31T23:30:00Z' }],
  ] as const) {
    it(`refuses a reset with ${what}`, async () => {
      assert.equal((await reset(payload)).statusCode, 400);
    });
  }

  // 23:30 at -08:00 is 07:30 UTC on the next day, here also the next month. This harness is not
  // the block's own, so the test closes it itself, even when the check fails.
  it('starts at DEVSERVER_NOW and refuses a value it cannot read', async () => {
    const started = await harness({ env: { DEVSERVER_NOW: '2027-01-31T23:30:00-08:00' } });
    try {
      assert.equal(new Date(started.ctx.now()).toISOString(), '2027-02-01T07:30:00.000Z');
    } finally {
      await started.close();
    }
    await assert.rejects(harness({ env: { DEVSERVER_NOW: '31/01/2027' } }), /DEVSERVER_NOW/);
  });
});

describe('what lists and links show', () => {
  let h: Harness;
  before(async () => {
    h = await harness({ env: { DEVSERVER_WEBSITE_URL: 'http://127.0.0.1:8081/' } });
  });
  after(() => h.close());

  // The payload chooses the method: with one the request is a POST, without one a GET.
  const list = async (viewer: string, url: string, payload?: Record<string, unknown>) =>
    res<{ items: Loose[] }>(
      (
        await h.apps.service.inject({
          method: payload ? 'POST' : 'GET',
          url,
          headers: h.auth(viewer),
          ...(payload ? { payload } : {}),
        })
      ).body,
    ).items;

  // The text search over the whole answer finds the record at any depth, not only under the member
  // checked by name.
  it('keeps a fan’s store purchase record out of follower lists and searches', async () => {
    const fans = await list('fan-ella', '/api/followers?i=ath-maya&p=profiles&subs=true');
    const noah = fans.find((f) => f.id === 'fan-noah');
    assert.ok(noah?.subscription, 'the subscription is listed');
    assert.equal(noah.subscription.appleSubscription, undefined);
    assert.ok(!JSON.stringify(fans).includes('transactionId'));
    const found = await list('ath-maya', '/api/search?action=search', {
      query: 'noah',
      autocomplete: false,
    });
    assert.equal(found[0]?.id, 'fan-noah');
    assert.ok(!JSON.stringify(found).includes('transactionId'));
    // This is the counter-check: the record exists and is spelled this way, so its absence from
    // the two lists above means something.
    const own = await h.apps.service.inject({
      url: '/api/profile?id=ath-maya&p=profiles',
      headers: h.auth('fan-noah'),
    });
    assert.ok(own.body.includes('transactionId'), 'the subscriber still sees their own');
  });

  // The configured address ends in a slash, yet the link must have just one before invite.
  it('makes invite links on the web-site address the client is built with', async () => {
    const r = await h.apps.service.inject({
      method: 'POST',
      url: '/api/profile?action=invite',
      headers: h.auth('fan-mia'),
      payload: {},
    });
    assert.match(r.json().url, /^http:\/\/127\.0\.0\.1:8081\/invite\?c=[A-Z0-9]{6}$/);
  });

  it('lists one person whose picture is a JSON text with its address in uri', async () => {
    const all: Loose[] = [];
    // Each page's maxTs is the cursor for the next, and an empty page ends the list. The cap of
    // five stops a cursor that does not advance from looping forever.
    for (let ts = 0, pages = 0; pages < 5; pages++) {
      const r = await h.apps.service.inject({
        url: `/api/followers?i=ath-maya&p=profiles&ts=${ts}`,
        headers: h.auth('ath-maya'),
      });
      const page = res<{ items: Loose[]; maxTs: number }>(r.body);
      if (page.items.length === 0) break;
      all.push(...page.items);
      ts = page.maxTs;
    }
    const person = all.find((f) => f.id === JSON_IMAGE_PERSON);
    assert.ok(person, 'listed among Maya’s fans');
    assert.equal(person.image[0], '{');
    assert.match(JSON.parse(person.image).uri, /^http:\/\/127\.0\.0\.1:8788\/.+\.jpg$/);
  });

  it('seeds earnings around the current month', () => {
    const now = new Date(h.ctx.now());
    const months = h.ctx.db
      .prepare(`SELECT DISTINCT year * 100 + month AS m FROM earnings ORDER BY m`)
      .all() as { m: number }[];
    // getUTCMonth counts from 0, hence the 1 added. Index 12 of 19 means twelve months before the
    // current one and six after it.
    const current = now.getUTCFullYear() * 100 + now.getUTCMonth() + 1;
    const index = months.findIndex((r) => r.m === current);
    assert.deepEqual([index, months.length], [12, 19]);
  });
});
