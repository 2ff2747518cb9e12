/*
 * Exercises the service's sign-in check and its profile, invite, lookup and payment endpoints by
 * injected requests made as seeded users. A request goes out with headers from h.auth, and the
 * checks look at the status and the body, often reading the profile again to see what was really
 * stored. Each of the two outer blocks has one harness, so saves and clock changes carry over to
 * the tests after them. The first-run tests add their own new users, because a profile already set
 * up answers differently from a fresh one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertProfile } from '../src/domain/profiles.ts';
import { harness, res, type Harness, type Loose } from './helpers.ts';

describe('authentication', () => {
  let h: Harness;
  before(async () => (h = await harness()));
  after(() => h.close());

  // Method and address of endpoints that must refuse a caller without a live token. A new
  // protected endpoint is covered by adding a row.
  const endpoints: [string, string][] = [
    ['GET', '/api/profile?d=1'],
    ['POST', '/api/profile?action=save'],
    ['GET', '/api/payment?action=subscriptions'],
    ['POST', '/api/notifications'],
    ['POST', '/api/post'],
    ['GET', '/api/post?action=post&id=post-0001&partition=ath-maya'],
    ['POST', '/api/feed'],
    ['POST', '/api/tracking'],
    ['GET', '/api/profile-img?i=ath-maya&p=profiles'],
    ['POST', '/api/profile-lookup'],
    ['POST', '/api/followers'],
    ['GET', '/api/followers?i=ath-maya&p=profiles&ts=0&subs=false'],
    ['POST', '/api/search?action=search'],
    ['POST', '/api/earnings'],
    ['GET', '/dev/video-credentials'],
  ];
  // This loop runs while the tests are being registered, before the harness exists, so h may be
  // used only inside the test body.
  for (const [method, url] of endpoints) {
    it(`${method} ${url} needs a live bearer token`, async () => {
      // Three ways to fail: no header at all, a bearer token nobody issued, and another scheme.
      for (const authorization of [undefined, 'Bearer not-a-token', 'Basic abc']) {
        const r = await h.apps.service.inject({
          method: method as 'GET' | 'POST',
          url,
          headers: authorization ? { authorization } : {},
          ...(method === 'POST' ? { payload: {} } : {}),
        });
        assert.equal(r.statusCode, 401, `${authorization}`);
      }
    });
  }

  it('refuses a token once it has run out', async () => {
    const headers = h.auth('fan-ella');
    // The token is taken first and the clock moved 31 days afterwards, so the token ages with it.
    // The clock belongs to the shared harness, so a test added after this one would start 31 days
    // later.
    h.clock.now += 31 * 24 * 60 * 60 * 1000;
    const r = await h.apps.service.inject({ url: '/api/profile?d=1', headers });
    assert.equal(r.statusCode, 401);
  });
});

describe('account family', () => {
  let h: Harness;
  before(async () => (h = await harness()));
  after(() => h.close());

  it('answers the own profile with internal state and counts', async () => {
    const r = await h.apps.service.inject({
      url: '/api/profile?d=123',
      headers: h.auth('ath-maya'),
    });
    const body = r.json() as { profile: Record<string, unknown>; followers: { items: unknown[] } };
    assert.equal(body.profile.id, 'ath-maya');
    assert.equal(body.profile.partition, 'profiles');
    assert.equal(body.profile.handleLowerCase, 'mayabrooks');
    // Both counts come from the seed data and must be updated when seeded followers or subscribers
    // change.
    assert.equal(body.profile.followerCount, 14);
    assert.equal(body.profile.subscriberCount, 3);
    assert.ok(body.profile.internal, 'line 63');
    // The list is empty although the count is 14: the own profile gives the number, not the
    // people.
    assert.deepEqual(body.followers.items, []);
  });

  it('lists the viewer first among the followers of another profile, with the subscription', async () => {
    // What each viewer's subscription must look like. The store flag marks the one that also has
    // to carry an appleSubscription member.
    const cases: [string, Record<string, unknown> | undefined][] = [
      ['fan-ella', { canceled: false }],
      ['fan-sam', { canceled: true }],
      ['fan-noah', { canceled: false, store: true }],
    ];
    for (const [viewer, expected] of cases) {
      const r = await h.apps.service.inject({
        url: '/api/profile?id=ath-maya&p=profiles',
        headers: h.auth(viewer),
      });
      const body = r.json() as {
        profile: Record<string, unknown>;
        followers: { items: Loose[] };
      };
      // The own profile does carry this member, so the answer depends on who asks.
      assert.equal(body.profile.internal, undefined, 'internal is private');
      const first = body.followers.items[0];
      assert.equal(first?.id, viewer);
      assert.equal(first?.subscription.canceled, expected?.canceled);
      // Compares presence in both directions: Noah must have the store member, and the other two
      // must not.
      assert.equal(first?.subscription.appleSubscription !== undefined, expected?.store === true);
    }
    // Here the subscription appears under canceledSubscription and the plain member is absent.
    // That differs from Sam above, whose subscription is still listed with canceled set to true.
    const grace = await h.apps.service.inject({
      url: '/api/profile?id=ath-kenji&p=profiles',
      headers: h.auth('fan-grace'),
    });
    const item = (grace.json() as { followers: { items: Record<string, unknown>[] } }).followers
      .items[0];
    assert.ok(item?.canceledSubscription && !item.subscription, 'line 84');
    // Ella has no follower entry for this profile, so the list is empty and does not fall back to
    // other followers.
    const stranger = await h.apps.service.inject({
      url: '/api/profile?id=ath-amara&p=profiles',
      headers: h.auth('fan-ella'),
    });
    assert.deepEqual((stranger.json() as { followers: { items: unknown[] } }).followers.items, []);
  });

  it('resolves a handle in any case and answers 404 for an unknown key or handle', async () => {
    const ok = await h.apps.service.inject({
      url: '/api/profile?handle=mayabrooks',
      headers: h.auth('fan-ella'),
    });
    // A lookup by handle answers the profile itself, not wrapped in a profile member as a lookup
    // by id is.
    assert.deepEqual([ok.json().id, ok.json().partition], ['ath-maya', 'profiles']);
    // The second address has a real id under a wrong partition, so both parts of the key must
    // match.
    for (const url of ['/api/profile?handle=nobody', '/api/profile?id=ath-maya&p=wrong']) {
      const r = await h.apps.service.inject({ url, headers: h.auth('fan-ella') });
      assert.equal(r.statusCode, 404, url);
    }
  });

  it('saves changes, refuses unknown members and taken or malformed handles', async () => {
    // Saves as one fixed user, so a change that succeeds stays on that profile for the rest of the
    // block.
    const save = (payload: Record<string, unknown>) =>
      h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=save',
        headers: h.auth('fan-jack'),
        payload,
      });
    const saved = await save({
      homeTown: { city: 'Boise', state: 'Idaho', country: 'United States' },
      bgImage: null,
    });
    assert.equal(saved.statusCode, 200);
    assert.equal(saved.json().profile.homeTown.city, 'Boise');
    // Null is a value to store, not a sign that the member was left out.
    assert.equal(saved.json().profile.bgImage, null);
    // One unknown member fails the whole request, even next to a known one. The next check applies
    // the same rule to a nested object.
    assert.equal((await save({ bio: 'x', isAdmin: true })).statusCode, 400);
    assert.equal((await save({ fan: { team: 'A', sport: 'B', extra: 1 } })).statusCode, 400);
    // Handles are unique regardless of case, so capitals do not make a taken one available. A
    // taken handle answers 409 and a malformed one 400.
    assert.equal((await save({ handle: 'MAYABROOKS' })).statusCode, 409);
    assert.equal((await save({ handle: 'a b' })).statusCode, 400);
    const renamed = await save({ handle: 'JackE_99' });
    // The lower-case form must follow a rename, as handles are looked up without regard to case.
    assert.equal(renamed.json().profile.handleLowerCase, 'jacke_99');
  });

  it('checks handles with a plain-text answer', async () => {
    // The verdict is the plain body text, so the caller compares words and not status codes.
    const check = async (handle: string) => {
      const r = await h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=handle',
        headers: h.auth('fan-ella'),
        payload: { handle },
      });
      assert.match(String(r.headers['content-type']), /^text\/plain/);
      return r.body;
    };
    assert.equal(await check('FreshName'), 'ok');
    assert.equal(await check('ellacarter'), 'ok', 'the own handle is free for its owner');
    assert.equal(await check('mayabrooks'), 'taken');
    // Two plain letters are still refused, and as invalid, not as taken.
    assert.equal(await check('no'), 'invalid');
  });

  describe('first-run record at profile set-up', () => {
    // Sends a first-run record for the viewer and hands back the raw response, since some callers
    // expect a refusal.
    const init = (viewer: string, onboarding: Record<string, unknown>) =>
      h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=init',
        headers: h.auth(viewer),
        payload: { onboarding },
      });
    /** A user who has signed in once and not been set up, as after sign-up. */
    const newUser = (id: string) =>
      insertProfile(h.ctx, { id, createdMs: h.clock.now, data: { firstName: 'New', lastName: id } })
        .id;
    // The year comes from the harness clock in UTC, so the age cases hold whatever the machine's
    // date is.
    const year = () => new Date(h.clock.now).getUTCFullYear();
    // A record that passes the age rule, used as the base for the others. Birth dates are in
    // seconds, hence the division by 1000, and extraMember is there to show that unknown members
    // survive.
    const adult = {
      userType: 'Athlete',
      intent: 'brand',
      complete: true,
      birthDate: Date.UTC(2000, 0, 1) / 1000,
      extraMember: 'kept',
    };

    it('initialises a new profile from the record and refuses the under-13s', async () => {
      const id = newUser('new-adult');
      const r = await init(id, adult);
      assert.equal(r.statusCode, 200);
      // The flag on the profile is derived from userType in the record.
      assert.equal(r.json().profile.isAthlete, true);
      assert.equal(r.json().profile.internal.onboarding.extraMember, 'kept');
      // Five years of 365 days, in seconds. Leap days are ignored, which shifts the date by a day
      // or two and leaves the child far below 13.
      const child = await init(newUser('new-child'), {
        ...adult,
        birthDate: h.clock.now / 1000 - 5 * 365 * 86400,
      });
      assert.equal(child.statusCode, 403);
      // An unknown member beside the record is refused, whereas extraMember inside it was kept.
      // The request is strict and the record is open.
      const wrapped = await h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=init',
        headers: h.auth(id),
        payload: { onboarding: adult, other: 1 },
      });
      assert.equal(wrapped.statusCode, 400);
    });

    // The client's rule: this calendar year minus the birth year, month and day aside.
    const ages: [string, () => number, number][] = [
      ['born on 31 December 13 years back', () => Date.UTC(year() - 13, 11, 31, 12) / 1000, 200],
      ['born on 1 January 13 years back', () => Date.UTC(year() - 13, 0, 1, 12) / 1000, 200],
      ['born on 1 January 12 years back', () => Date.UTC(year() - 12, 0, 1, 12) / 1000, 403],
      ['born ten years back', () => Date.UTC(year() - 10, 1, 1) / 1000, 403],
    ];
    // The birth dates are functions because the clock is not available yet when this loop runs.
    // With a clock in 2026, 31 December 2013 gives 13 and passes even before the birthday, while 1
    // January 2014 gives 12 and is refused.
    for (const [who, birthDate, status] of ages) {
      it(`answers ${status} to a new user ${who}`, async () => {
        // The label becomes part of the id, with other characters turned into hyphens, so each
        // case starts from its own fresh profile.
        const r = await init(newUser(`age-${who.replace(/\W+/g, '-')}`), {
          ...adult,
          birthDate: birthDate(),
        });
        assert.equal(r.statusCode, status, r.body);
      });
    }

    it('keeps the saved internal state whole and reads the tips back where the app looks', async () => {
      const own = async () =>
        (await h.apps.service.inject({ url: '/api/profile', headers: h.auth('fan-omar') })).json()
          .profile;
      const internal = (await own()).internal;
      // What the own profile's welcome tip saves: the record it read, with the tip marked shown.
      const tipRecord = { ...internal.onboarding, coachTips: { myProfile: true } };
      // The shown tip goes only into onboardingState, and onboarding is sent back just as it was
      // read. The last check then proves that the tip is carried over to onboarding.
      const saved = { ...internal, onboardingState: tipRecord, appOwn: { seen: [1, 2] } };
      const r = await h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=save',
        headers: h.auth('fan-omar'),
        payload: { internal: saved },
      });
      assert.equal(r.statusCode, 200, r.body);
      // Read again with a new request, so this is the stored state and not an echo of the save.
      const next = (await own()).internal;
      assert.deepEqual(next.onboardingState, tipRecord);
      assert.deepEqual(next.appOwn, { seen: [1, 2] });
      assert.equal(next.onboarding.coachTips.myProfile, true, 'the tip shows only once');
    });

    it('keeps the sign-up answers when a save sends other ones, and makes none before set-up', async () => {
      const own = async (viewer: string) =>
        (await h.apps.service.inject({ url: '/api/profile', headers: h.auth(viewer) })).json()
          .profile;
      const save = (viewer: string, internal: Record<string, unknown>) =>
        h.apps.service.inject({
          method: 'POST',
          url: '/api/profile?action=save',
          headers: h.auth(viewer),
          payload: { internal },
        });
      const before = (await own('fan-zoe')).internal.onboarding;
      // Changes exactly the two answers that must not move after sign-up, the account type and the
      // birth date.
      const forged = { ...before, userType: 'Athlete', birthDate: Date.UTC(1950, 0, 1) / 1000 };
      // The changed answers arrive in one member, then in the other, and finally the save leaves
      // both members out.
      for (const internal of [
        { onboarding: forged },
        { onboarding: before, onboardingState: { ...forged, coachTips: { myProfile: true } } },
        { appOwn: 1 },
      ]) {
        // Such a save is accepted, not refused. The protected answers are simply kept as they
        // were.
        assert.equal((await save('fan-zoe', internal)).statusCode, 200);
        const stored = (await own('fan-zoe')).internal;
        // Where no onboardingState is stored, the earlier record takes its place and the
        // comparison holds by itself.
        for (const record of [stored.onboarding, stored.onboardingState ?? before]) {
          assert.deepEqual(
            [record.userType, record.birthDate],
            [before.userType, before.birthDate],
            JSON.stringify(internal),
          );
        }
      }
      // A new user cannot skip the age gate by saving a first-run record before set-up.
      const id = newUser('new-saver');
      assert.equal((await save(id, { onboarding: adult })).statusCode, 200);
      const child = { ...adult, birthDate: h.clock.now / 1000 - 5 * 365 * 86400 };
      // The record saved a moment ago says born in 2000, so a 403 shows that set-up judges the
      // record it is given.
      assert.equal((await init(id, child)).statusCode, 403);
    });

    it('keeps the account type, birth date and shown tips of a profile already set up', async () => {
      const before = (
        await h.apps.service.inject({ url: '/api/profile', headers: h.auth('ath-maya') })
      ).json().profile;
      const birth = before.internal.onboarding.birthDate;
      // Marks a tip as shown before the set-up is repeated, so the last check has something that
      // could be lost.
      await h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=save',
        headers: h.auth('ath-maya'),
        payload: {
          internal: {
            ...before.internal,
            onboardingState: { ...before.internal.onboarding, coachTips: { myProfile: true } },
          },
        },
      });
      // The repeat asks for another account type and birth date. Born in 2010 passes the
      // calendar-year rule with a clock in 2026, so the request is accepted and the check is on
      // what it leaves alone.
      const r = await init('ath-maya', {
        userType: 'Fan',
        intent: 'connect',
        complete: true,
        birthDate: Date.UTC(2010, 0, 1) / 1000,
        hasLoggedIn: true,
      });
      assert.equal(r.statusCode, 200, r.body);
      const profile = r.json().profile;
      assert.equal(profile.isAthlete, true);
      assert.equal(profile.verified, true);
      assert.deepEqual(
        [profile.internal.onboarding.userType, profile.internal.onboarding.birthDate],
        ['Athlete', birth],
      );
      // Not everything is frozen: the intent is taken from the new record, while type, birth date
      // and tips stay.
      assert.equal(profile.internal.onboarding.intent, 'connect');
      assert.equal(profile.internal.onboarding.coachTips.myProfile, true);
    });
  });

  it('hands out invites until none are left', async () => {
    const invite = () =>
      h.apps.service.inject({
        method: 'POST',
        url: '/api/profile?action=invite',
        headers: h.auth('fan-mia'),
        payload: {},
      });
    const first = await invite();
    assert.match(first.json().url, /^http:\/\/127\.0\.0\.1:8790\/invite\?c=[A-Z0-9]{6}$/);
    // Nine left after the first means a user starts with ten.
    assert.equal(first.json().remaining, 9);
    // Uses up the nine that remain, so the request after the loop is the eleventh and must be
    // refused.
    for (let i = 0; i < 9; i++) await invite();
    const none = await invite();
    assert.equal(none.statusCode, 403);
    assert.equal(none.body, 'You have no invites left.');
  });

  it('checks invite codes without a token', async () => {
    // No headers are sent on purpose: someone who is still signing up has no token.
    const check = (invite: string) =>
      h.apps.service.inject({ method: 'POST', url: '/api/check-invite', payload: { invite } });
    const ok = await check('abc123');
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.json().userWhoInvited.handle, 'MayaBrooks');
    assert.ok(ok.json().userWhoInvited.image, 'line 163');
    // This code and the unknown one below must get the same answer, so the status does not tell
    // them apart.
    assert.equal((await check('used01')).statusCode, 404);
    assert.equal((await check('zzzzzz')).statusCode, 404);
  });

  it('answers the profile picture lookup and the mention lookup inside res', async () => {
    const img = await h.apps.service.inject({
      url: '/api/profile-img?i=ath-diego&p=profiles',
      headers: h.auth('fan-ella'),
    });
    // The whole set of members is compared, so a newly exposed one fails here too. Sorting makes
    // the order irrelevant.
    assert.deepEqual(Object.keys(res(img.body)).sort(), [
      'brand',
      'firstName',
      'handle',
      'id',
      'image',
      'lastName',
      'partition',
      'verified',
    ]);
    const lookup = await h.apps.service.inject({
      method: 'POST',
      url: '/api/profile-lookup',
      headers: h.auth('fan-ella'),
      payload: { handlefilter: 'ma' },
    });
    const items = res<{ items: { handle: string }[] }>(lookup.body).items.map((i) => i.handle);
    assert.deepEqual(items, ['MayaBrooks']);
    // In an SQL LIKE pattern a percent sign matches everything. Taken literally it matches no
    // handle, so the list must be empty.
    const wild = await h.apps.service.inject({
      method: 'POST',
      url: '/api/profile-lookup',
      headers: h.auth('fan-ella'),
      payload: { handlefilter: '%' },
    });
    assert.deepEqual(res<{ items: unknown[] }>(wild.body).items, []);
  });

  it('lists subscriptions and prepares a payment without a body', async () => {
    const subs = await h.apps.service.inject({
      url: '/api/payment?action=subscriptions',
      headers: h.auth('fan-noah'),
    });
    assert.equal(subs.json().items[0].profile.id, 'ath-maya');
    // The headers announce JSON but no body follows, and the endpoint has to accept that.
    const intent = await h.apps.service.inject({
      method: 'POST',
      url: '/api/payment?action=createPaymentIntent',
      headers: {
        ...h.auth('fan-noah'),
        'content-type': 'application/json',
        accept: 'application/json',
      },
    });
    assert.equal(intent.statusCode, 200);
    assert.ok(intent.json().paymentIntent, 'line 194');
  });
});
