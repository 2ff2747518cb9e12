/*
 * Sends malformed requests to the service and the image host and expects client errors with a
 * usable message, not server failures. Two tables drive generated tests, one per entry, and a
 * later test compares the database with a snapshot taken before them. The last test builds its own
 * requests by swapping single members of valid ones. It must stay after the snapshot comparison,
 * because some of its requests may succeed and store something.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { harness, type Harness } from './helpers.ts';

const DEEP = 4200;
/** A record nested `depth` levels. */
function deep(depth: number): Record<string, unknown> {
  // Wraps from the inside out, without recursion: a depth of 2 gives {a: {a: {}}}.
  let value: Record<string, unknown> = {};
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}
/** Stands for a record nested too deep to build as a value: the text is spliced in. */
const DEEP_MARK = '__deep__';
/**
 * The quotes around the mark are replaced with it, so the string becomes an object; at a depth of
 * 2 the text would be {"a":{"a":{}}}. Only the first mark is replaced, so a body can carry just
 * one.
 */
const withDeep = (body: unknown): string =>
  JSON.stringify(body).replace(`"${DEEP_MARK}"`, `${'{"a":'.repeat(DEEP)}{}${'}'.repeat(DEEP)}`);
/**
 * JSON.stringify writes the lone half as an escape, so the request itself is valid text and the
 * broken string appears only once the service has parsed it.
 */
const LONE_SURROGATE = 'half \ud800 a pair';

/**
 * A case gives either a payload, which is turned into JSON with its deep mark filled in, or a raw
 * text for bodies JSON.stringify could not produce. If both are set, the text wins.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  payload?: unknown;
  /** A raw body, sent as JSON text. */
  text?: string | Buffer;
}

/**
 * Signs the table's requests, and is also the profile whose stored data must stay unchanged.
 */
const VIEWER = 'fan-ella';
const postedOn = '2026-12-01T12:01:00.000Z';
/**
 * Starts from a post with ordinary values and applies the change last, so the case differs only in
 * that member. The name is built from the change and cut to 60 characters to keep test titles
 * readable.
 */
const post = (changes: Record<string, unknown>) => ({
  name: `post with ${JSON.stringify(changes).slice(0, 60)}`,
  method: 'POST' as const,
  url: '/api/post',
  payload: { content: 'Hi', permission: 0, postedOn, ...changes },
});

/**
 * Expected to be refused without storing anything, so a request that could succeed does not belong
 * here: it would also break the comparison with the snapshot. Entries with the deep mark hide it
 * in members such as a copy, a purchase or saved state, where a depth check on the outer record
 * alone would miss it.
 */
const CASES: Case[] = [
  post({ content: 123 }),
  post({ permission: '3' }),
  post({ permission: null }),
  post({ postedOn: 5 }),
  post({ content: LONE_SURROGATE }),
  post({ share: { id: 'post-0001', partition: 'ath-maya', copy: DEEP_MARK } }),
  post({ images: [{ type: 'image', uri: 'http://x/y.jpg', properties: DEEP_MARK }] }),
  post({ images: 'none' }),
  {
    name: 'first-run record nested deep',
    method: 'POST',
    url: '/api/profile?action=init',
    payload: { onboarding: { userType: 'Fan', extra: DEEP_MARK } },
  },
  {
    name: 'first-run record with a birth date as text',
    method: 'POST',
    url: '/api/profile?action=init',
    payload: { onboarding: { birthDate: '946684800' } },
  },
  {
    name: 'saved internal state nested deep',
    method: 'POST',
    url: '/api/profile?action=save',
    payload: { internal: { onboardingState: DEEP_MARK } },
  },
  {
    name: 'a name that is not text',
    method: 'POST',
    url: '/api/profile?action=save',
    payload: { firstName: 7 },
  },
  {
    name: 'a name with half a surrogate pair',
    method: 'POST',
    url: '/api/profile?action=save',
    payload: { firstName: LONE_SURROGATE },
  },
  {
    name: 'a store purchase nested deep',
    method: 'POST',
    url: '/api/followers',
    payload: {
      operation: 'add',
      profile: { id: 'ath-kenji', partition: 'profiles' },
      subscription: { subscribedOn: postedOn, appleSubscription: DEEP_MARK },
    },
  },
  { name: 'a feed cursor as text', method: 'POST', url: '/api/feed', payload: { ts: '5' } },
  {
    name: 'a feed body of arrays nested deep',
    method: 'POST',
    url: '/api/feed',
    text: `${'['.repeat(DEEP)}${']'.repeat(DEEP)}`,
  },
  { name: 'a feed body that is not JSON', method: 'POST', url: '/api/feed', text: '{"ts":' },
  {
    name: 'a post whose text is not UTF-8',
    method: 'POST',
    url: '/api/post',
    text: Buffer.concat([
      Buffer.from('{"content":"'),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from(`","permission":0,"postedOn":"${postedOn}"}`),
    ]),
  },
  {
    name: 'a search query that is not text',
    method: 'POST',
    url: '/api/search?action=search',
    payload: { query: 5, autocomplete: false },
  },
  {
    name: 'a discover cursor as text',
    method: 'POST',
    url: '/api/search?action=discover',
    payload: { profilesCreated: 0, postedOnSeconds: '0' },
  },
  {
    name: 'a handle that is not text',
    method: 'POST',
    url: '/api/profile?action=handle',
    payload: { handle: 12 },
  },
  {
    name: 'a tracked action as a number',
    method: 'POST',
    url: '/api/tracking',
    payload: { action: 5 },
  },
  {
    name: 'a device id as a number',
    method: 'POST',
    url: '/api/notifications',
    payload: { command: 'register', os: 'ios', deviceID: 5, channel: 'c', tags: VIEWER },
  },
  {
    name: 'an invite code as a number',
    method: 'POST',
    url: '/api/check-invite',
    payload: { invite: 5 },
  },
  {
    name: 'a comments cursor that is no number',
    method: 'GET',
    url: '/api/post?action=comments&id=post-0001&partition=ath-maya&maxTs=soon',
  },
];

const DELIVERY = '/varlix-app/image/upload';
/**
 * The paths stay percent-encoded, so the image host does the decoding. The check mark and the line
 * break matter because Node refuses to send a header value containing them, so an error that
 * quoted the decoded path unchanged would fail while being answered.
 */
const DELIVERIES: [string, string][] = [
  ['a crop outside Latin-1', `${DELIVERY}/c_%E2%9C%93/seed-post-0-0.jpg`],
  ['a line break in a crop', `${DELIVERY}/c_fill%0D%0Ax-evil:1/seed-post-0-0.jpg`],
  ['a broken escape', `${DELIVERY}/c_%E0%A4%A/seed-post-0-0.jpg`],
  ['an unknown parameter', `${DELIVERY}/zz_1/seed-post-0-0.jpg`],
  ['thirteen chained steps', `${DELIVERY}/${Array(13).fill('w_10').join('/')}/seed-post-0-0.jpg`],
  ['a padded picture too large', `${DELIVERY}/c_pad,w_4000,h_4000/seed-post-0-0.jpg`],
];

describe('malformed requests', () => {
  let h: Harness;
  let postsBefore = 0;
  let profileBefore = '';
  // Reads the table directly, not through the service, so a stray row is counted even if no viewer
  // could see it.
  const counts = () => h.ctx.db.prepare(`SELECT COUNT(*) AS n FROM posts`).get() as { n: number };
  // Returns the stored text unparsed, so that even a small rewrite of the record shows in the
  // comparison.
  const profileData = () =>
    (h.ctx.db.prepare(`SELECT data FROM profiles WHERE id = ?`).get(VIEWER) as { data: string })
      .data;

  // The snapshot has to follow the seeding and precede the first request.
  before(async () => {
    h = await harness();
    postsBefore = counts().n;
    profileBefore = profileData();
  });
  after(() => h.close());

  for (const c of CASES) {
    it(`answers 4xx with a message to ${c.name}`, async () => {
      // The body is already text, so its content type has to be set by hand. The GET case has no
      // body and gets neither.
      const r = await h.apps.service.inject({
        method: c.method,
        url: c.url,
        headers: {
          ...h.auth(VIEWER),
          ...(c.text !== undefined || c.payload ? { 'content-type': 'application/json' } : {}),
        },
        ...(c.text !== undefined
          ? { payload: c.text }
          : c.payload
            ? { payload: withDeep(c.payload) }
            : {}),
      });
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${r.statusCode} ${r.body}`);
      // The message must be non-empty text, because a status alone gives the client nothing to
      // show.
      const error: unknown = r.json().error;
      assert.ok(typeof error === 'string' && error.length > 0, r.body);
    });
  }

  for (const [name, url] of DELIVERIES) {
    it(`answers 400 with a header it can send to ${name}`, async () => {
      const r = await h.apps.image.inject({ url });
      assert.equal(r.statusCode, 400, r.body);
      // Printable ASCII only, from the space to the tilde, which leaves out line breaks and the
      // characters a header cannot carry.
      assert.match(String(r.headers['x-cld-error']), /^[\x20-\x7e]+$/);
    });
  }

  // Relies on running after the generated tests above, in the order they are declared; run by
  // itself it compares the snapshot with an untouched database.
  it('stores nothing from any of them', () => {
    assert.equal(counts().n, postsBefore);
    assert.equal(profileData(), profileBefore);
  });

  it('answers no 5xx to any member of a valid request swapped for a wrong kind of value', async (t) => {
    // The members listed here are the ones swapped, so a new field of a request is covered only
    // once it is added to its example.
    const valid: [string, string, Record<string, unknown>][] = [
      ['POST', '/api/post', { content: 'Hi', permission: 0, postedOn }],
      ['POST', '/api/feed', { ts: 0, profile: { id: 'ath-maya', partition: 'profiles' } }],
      ['POST', '/api/profile?action=save', { firstName: 'Ella', homeTown: { city: 'X' } }],
      ['POST', '/api/profile?action=init', { onboarding: { userType: 'Fan' } }],
      ['POST', '/api/search?action=search', { query: 'maya', autocomplete: false, ts: 0 }],
      ['POST', '/api/search?action=discover', { profilesCreated: 0, postedOnSeconds: 0 }],
      [
        'POST',
        '/api/followers',
        {
          operation: 'notify',
          profile: { id: 'ath-kenji', partition: 'profiles' },
          subscription: { subscribedOn: postedOn },
        },
      ],
      ['POST', '/api/tracking', { action: 'view', postID: 'post-0001' }],
      ['POST', '/api/profile-lookup', { handlefilter: 'ma' }],
      ['POST', '/api/check-invite', { invite: 'abc123' }],
    ];
    // Some of these are acceptable in some places, such as the text '3' as the content of a post,
    // so the test demands only that no answer is a 5xx. The depth of 200 is small enough to build
    // and serialize as an ordinary value.
    const swaps: unknown[] = [
      123,
      '3',
      null,
      true,
      [],
      {},
      deep(200),
      LONE_SURROGATE,
      'x'.repeat(70_000),
    ];
    let sent = 0;
    let refused = 0;
    // The ten requests have 20 members in total, and with nine swaps each that makes 180 requests.
    for (const [method, url, body] of valid) {
      for (const member of Object.keys(body)) {
        for (const swap of swaps) {
          const r = await h.apps.service.inject({
            method: method as 'POST',
            url,
            headers: h.auth('fan-mia'),
            payload: { ...body, [member]: swap },
          });
          sent++;
          // Counted for the report only; no number of refusals is required.
          if (r.statusCode >= 400 && r.statusCode < 500) refused++;
          assert.ok(
            r.statusCode < 500,
            `${url} ${member}=${JSON.stringify(swap).slice(0, 40)}: ${r.body}`,
          );
        }
      }
    }
    // Reached only if no assertion failed, which is why the count of 5xx answers can be written as
    // a fixed 0.
    t.diagnostic(`${sent} requests, ${refused} answered 4xx, 0 answered 5xx`);
  });
});
