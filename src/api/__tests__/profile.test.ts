/*
 * Pins what the account operations send and how they read answers, against a fake fetch. Each test
 * installs an answer with installFetch before calling an operation, and the returned requests list
 * records what was sent. The first group compares whole requests, the second turns statuses, odd
 * bodies and transport errors into values or rejections, and the last checks which base addresses
 * apiUrl accepts. diag is read through jest.mocked, which only changes the type, so it must
 * already be a mock when these tests run.
 */
import { diag } from '../../platform/diagnostics';
import { installFetch, type FakeAnswer } from '../../test/fetchDouble';
import {
  checkInvite,
  checkProfileHandle,
  createPaymentIntent,
  generateInvite,
  getMyProfile,
  getProfile,
  getProfileByHandle,
  initializeProfile,
  listSubscriptions,
  saveMyProfile,
} from '../profile';
import { apiUrl, INSECURE_ADDRESS_MESSAGE } from '../request';

const API = 'http://127.0.0.1:8787/api';
const AUTH = { Authorization: 'Bearer tok' };
const JSON_AUTH = { ...AUTH, Accept: 'application/json', 'Content-Type': 'application/json' };
const PROFILE = { profile: { id: 'u1', partition: 'p1', handle: 'jo' }, followers: { items: [] } };

describe('account operations send', () => {
  beforeEach(() => {
    // A fixed clock makes the d member that getMyProfile adds to its query predictable:
    // d=1767225600123 in the table.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
  });
  afterEach(() => jest.restoreAllMocks());

  // Rows differ in detail: a handle is percent-encoded in a query (jo & co becomes jo%20%26%20co)
  // but keeps its case in a JSON body, an invite code is lower-cased (AbC123 becomes abc123) and
  // goes without a token, and generateInvite posts {} where createPaymentIntent posts no body.
  it.each([
    [
      'getProfile',
      () => getProfile('tok', { id: 'a b', partition: 'x&y' }),
      { method: 'GET', url: `${API}/profile?id=a b&p=x&y`, headers: AUTH, body: undefined },
    ],
    [
      'getProfileByHandle',
      () => getProfileByHandle('tok', 'jo & co'),
      {
        method: 'GET',
        url: `${API}/profile?handle=jo%20%26%20co`,
        headers: { ...AUTH, 'Content-Type': 'application/json' },
        body: undefined,
      },
    ],
    [
      'getMyProfile',
      () => getMyProfile('tok'),
      { method: 'GET', url: `${API}/profile?d=1767225600123`, headers: AUTH, body: undefined },
    ],
    [
      'saveMyProfile',
      () => saveMyProfile('tok', { homeTown: { city: 'Austin', state: 'Texas', country: 'USA' } }),
      {
        method: 'POST',
        url: `${API}/profile?action=save`,
        headers: JSON_AUTH,
        body: '{"homeTown":{"city":"Austin","state":"Texas","country":"USA"}}',
      },
    ],
    [
      'listSubscriptions',
      () => listSubscriptions('tok'),
      {
        method: 'GET',
        url: `${API}/payment?action=subscriptions`,
        headers: JSON_AUTH,
        body: undefined,
      },
    ],
    [
      'initializeProfile',
      () => initializeProfile('tok', { userType: 'Fan', intent: 'support', complete: true }),
      {
        method: 'POST',
        url: `${API}/profile?action=init`,
        headers: JSON_AUTH,
        body: '{"onboarding":{"userType":"Fan","intent":"support","complete":true}}',
      },
    ],
    [
      'createPaymentIntent',
      () => createPaymentIntent('tok'),
      {
        method: 'POST',
        url: `${API}/payment?action=createPaymentIntent`,
        headers: JSON_AUTH,
        body: undefined,
      },
    ],
    [
      'generateInvite',
      () => generateInvite('tok'),
      { method: 'POST', url: `${API}/profile?action=invite`, headers: JSON_AUTH, body: '{}' },
    ],
    [
      'checkInvite',
      () => checkInvite('AbC123'),
      {
        method: 'POST',
        url: `${API}/check-invite`,
        headers: { 'Content-Type': 'application/json' },
        body: '{"invite":"abc123"}',
      },
    ],
    [
      'checkProfileHandle',
      () => checkProfileHandle('tok', 'New Handle'),
      {
        method: 'POST',
        url: `${API}/profile?action=handle`,
        headers: JSON_AUTH,
        body: '{"handle":"New Handle"}',
      },
    ],
  ])('%s: the exact request', async (_name, call, expected) => {
    const { requests } = installFetch(() => ({ json: { ...PROFILE, url: 'u', remaining: 1 } }));
    await call();
    expect(requests).toEqual([expected]);
  });

  it('getMyProfile makes each address unique per millisecond', async () => {
    const { requests } = installFetch(() => ({ json: PROFILE }));
    // Spying again returns the spy from beforeEach, and queued values are used before its fixed
    // one. The calls start in array order and each takes one value, so a second clock read inside
    // getMyProfile would shift the rest.
    jest.spyOn(Date, 'now').mockReturnValueOnce(5).mockReturnValueOnce(5).mockReturnValueOnce(6);
    await Promise.all([getMyProfile('tok'), getMyProfile('tok'), getMyProfile('tok')]);
    expect(requests.map((r) => r.url)).toEqual([
      `${API}/profile?d=5`,
      `${API}/profile?d=5`,
      `${API}/profile?d=6`,
    ]);
  });
});

describe('account operations answer', () => {
  const answer = (a: FakeAnswer) => installFetch(() => a);
  // The handler returns the error instead of throwing it; the operations then see it as a rejected
  // fetch.
  const offline = () => installFetch(() => new TypeError('Network request failed'));

  it('getProfile returns none on a non-success status', async () => {
    answer({ status: 401, json: { error: 'no' } });
    await expect(getProfile('tok', { id: 'a', partition: 'b' })).resolves.toBeNull();
  });

  // 400 and 404 give null, while 429 and the 5xx statuses reject, so treating every 4xx as a
  // missing profile would be too broad. The error keeps the status, which lets a caller tell the
  // failures apart.
  it.each([
    [404, 'none'],
    [400, 'none'],
    [500, 'a failure'],
    [503, 'a failure'],
    [429, 'a failure'],
  ])(
    'getProfile reads status %i as %s, so a service in trouble is no missing profile',
    async (status, outcome) => {
      answer({ status, json: { error: 'no' } });
      const read = getProfile('tok', { id: 'a', partition: 'b' });
      if (outcome === 'none') await expect(read).resolves.toBeNull();
      else await expect(read).rejects.toMatchObject({ status, message: 'Error getting profile.' });
    },
  );

  // Here the refusals 401 and 403 give null and 404 is a failure, whereas getProfile reads 404 as
  // none.
  it.each([
    [401, 'none'],
    [403, 'none'],
    [500, 'a failure'],
    [503, 'a failure'],
    [404, 'a failure'],
  ])('getMyProfile reads status %i as %s', async (status, outcome) => {
    answer({ status, json: { error: 'no' } });
    if (outcome === 'none') {
      await expect(getMyProfile('tok')).resolves.toBeNull();
    } else {
      await expect(getMyProfile('tok')).rejects.toMatchObject({
        name: 'ServiceError',
        status,
        message: "We're having trouble loading your profile.  Please try again.",
      });
    }
  });

  it('getProfileByHandle keeps unknown members and never a replaced prototype', async () => {
    // Given as text because a __proto__ key in an object literal would set the prototype, while
    // JSON.parse makes it an own member that a plain copying assignment would then apply. The
    // numeric partition reads as an empty string.
    answer({ text: '{"id":"u1","partition":7,"__proto__":{"id":"x"},"extra":{"a":1}}' });
    const key = await getProfileByHandle('tok', 'jo');
    expect(key).toEqual({ id: 'u1', partition: '', extra: { a: 1 } });
    // toEqual ignores prototypes, so a replaced one needs its own check.
    expect(Object.getPrototypeOf(key)).toBe(Object.prototype);
  });

  it.each([
    ['saveMyProfile', () => saveMyProfile('tok', { bio: 'x' }), 'Could not save profile.'],
    ['listSubscriptions', () => listSubscriptions('tok'), 'Could not list subcriptions.'],
    ['initializeProfile', () => initializeProfile('tok', null), 'Could not init profile.'],
    ['createPaymentIntent', () => createPaymentIntent('tok'), 'Could not save payment intent.'],
    ['checkProfileHandle', () => checkProfileHandle('tok', 'abcd'), 'Could not check handle.'],
    ['checkInvite', () => checkInvite('abc123'), 'Error checking invite.'],
    [
      'getProfileByHandle',
      () => getProfileByHandle('tok', 'x'),
      'Error getting profile: Not Found',
    ],
    ['generateInvite', () => generateInvite('tok'), 'Could not generate invite: No invites left'],
  ])('%s fails with its sentence on a non-success status', async (_name, call, message) => {
    // The answer carries both a status text and a body because the messages differ in source:
    // getProfileByHandle appends Not Found, generateInvite appends No invites left, and the other
    // rows expect fixed sentences.
    answer({ status: 404, statusText: 'Not Found', text: 'No invites left' });
    await expect(call()).rejects.toThrow(message);
  });

  it('getProfile and checkInvite turn transport failures into their sentences', async () => {
    offline();
    await expect(getProfile('tok', { id: 'a', partition: 'b' })).rejects.toThrow(
      'Error getting profile.',
    );
    await expect(checkInvite('abc123')).rejects.toThrow('Error checking invite.');
    // The whole call list is compared, so a call left over from an earlier test would fail this,
    // as would an additional log line.
    expect(jest.mocked(diag).mock.calls.map((call) => call[0])).toEqual([
      'Error getting profile:',
      'Error checking invite:',
    ]);
  });

  it('other operations let transport failures surface as they are', async () => {
    offline();
    await expect(getMyProfile('tok')).rejects.toThrow('Network request failed');
    await expect(saveMyProfile('tok', {})).rejects.toThrow('Network request failed');
  });

  it('a body that is not JSON takes the failure path', async () => {
    // The status is 200, so the failure comes from reading the body and not from the status check.
    answer({ status: 200, text: '<html>gateway</html>' });
    await expect(getMyProfile('tok')).rejects.toThrow();
    await expect(getProfile('tok', { id: 'a', partition: 'b' })).rejects.toThrow(
      'Error getting profile.',
    );
    await expect(checkInvite('abc123')).rejects.toThrow('Error checking invite.');
  });

  it('checkInvite refuses an empty code without a request', async () => {
    const { requests } = answer({ json: {} });
    await expect(checkInvite('')).rejects.toThrow('Invalid invite code.');
    await expect(checkInvite(undefined)).rejects.toThrow('Invalid invite code.');
    expect(requests).toHaveLength(0);
  });

  // Only the bare text ok counts as free: the comparison neither trims, folds case nor decodes
  // JSON.
  it.each([
    ['ok', true],
    ['OK', false],
    ['ok\n', false],
    ['"ok"', false],
    ['', false],
  ])('checkProfileHandle reads %j as free=%s', async (text, free) => {
    answer({ text });
    await expect(checkProfileHandle('tok', 'abcd')).resolves.toBe(free);
  });

  it('reads a profile answer with missing and mistyped members as empty', async () => {
    // Mistyped members are dropped, not converted: the string 12 does not become a follower count,
    // and inside athlete only sport goes while team stays. A followers value without a proper list
    // gets an empty one.
    answer({
      json: {
        profile: { id: 7, handle: 'jo', followerCount: '12', athlete: { sport: 3, team: 'T' } },
        followers: { items: 'nope' },
      },
    });
    await expect(getMyProfile('tok')).resolves.toEqual({
      profile: { handle: 'jo', athlete: { team: 'T' } },
      followers: { items: [] },
    });
    answer({ json: ['not', 'a', 'record'] });
    await expect(getMyProfile('tok')).resolves.toEqual({ profile: {}, followers: { items: [] } });
  });

  it('keeps the renewal members on the own-profile answer for the caller', async () => {
    answer({ json: { ...PROFILE, access_token: 'new', token_type: 'bearer' } });
    await expect(getMyProfile('tok')).resolves.toMatchObject({
      access_token: 'new',
      token_type: 'bearer',
    });
  });
});

describe('service address', () => {
  // HTTPS passes for a remote host, plain HTTP only for loopback hosts. The row with
  // 127.0.0.1.evil.test shows that the whole host name must match, not just its beginning, and ftp
  // fails even on loopback.
  it.each([
    ['https://api.example.test/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:8787/api', true],
    ['http://[::1]:8787/api', true],
    ['http://api.example.test/api', false],
    ['http://127.0.0.1.evil.test/api', false],
    ['ftp://127.0.0.1/api', false],
    ['not a url', false],
  ])('%s accepted: %s', (base, accepted) => {
    if (accepted) expect(apiUrl('/x', base)).toBe(`${base}/x`);
    else expect(() => apiUrl('/x', base)).toThrow(INSECURE_ADDRESS_MESSAGE);
  });
});
