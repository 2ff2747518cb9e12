/*
 * Checks the requests that the follower operations send and what they make of the answers.
 * `installFetch` supplies a scripted answer and records the requests, so a test installs it, calls
 * an operation, and then compares the record or the result. The first group covers method,
 * address, headers and body. The second covers refusals, where `add` and the notice raise a fixed
 * sentence and the others give null, and the lenient reading of odd answers.
 */
import { installFetch } from '../../test/fetchDouble';
import {
  add,
  checkIAP,
  list,
  MESSAGES,
  notifyPotentialSubscriber,
  remove,
  renewSubscription,
  unsubscribe,
} from '../followers';

const API = 'http://127.0.0.1:8787/api';
const JSON_AUTH = {
  Authorization: 'Bearer tok',
  Accept: 'application/json',
  'Content-Type': 'application/json',
};
// A whole profile record: only its key may travel.
const TARGET = { id: 'ath1', partition: 'pa', handle: 'star', firstName: 'Ann' };
/**
 * What must arrive as `profile` when the whole TARGET is passed: a `handle` or `firstName` that
 * slipped through would fail the comparison of the body.
 */
const KEY = { id: 'ath1', partition: 'pa' };
const SUB = { subscribedOn: '2026-12-23T07:00:00.000Z' };

describe('followers operations send', () => {
  // The calls are wrapped in functions because the table is built before any test runs, while
  // `installFetch` has to be in place before a request is made.
  it.each([
    ['a follow', () => add(TARGET, 'tok'), { operation: 'add', profile: KEY }],
    [
      'a store subscription',
      () => add(TARGET, 'tok', { ...SUB, appleSubscription: { productId: 'p' } }),
      {
        operation: 'add',
        profile: KEY,
        subscription: { ...SUB, appleSubscription: { productId: 'p' } },
      },
    ],
    ['an unfollow', () => remove(TARGET, 'tok'), { operation: 'remove', profile: KEY }],
    [
      'an unsubscribe',
      () => unsubscribe(TARGET, 'tok'),
      { operation: 'unsubscribe', profile: KEY },
    ],
    ['a renewal', () => renewSubscription(TARGET, 'tok'), { operation: 'renew', profile: KEY }],
    [
      'a notice of interest',
      () => notifyPotentialSubscriber(TARGET, 'tok', SUB),
      { operation: 'notify', profile: KEY, subscription: SUB },
    ],
    ['the store check', () => checkIAP('tok'), { operation: 'check-iap' }],
  ])('%s as one JSON POST to /followers', async (_name, call, body) => {
    const { requests } = installFetch(() => ({ json: { res: { status: true } } }));
    await call();
    expect(requests).toEqual([
      { method: 'POST', url: `${API}/followers`, headers: JSON_AUTH, body: expect.any(String) },
    ]);
    // Compared after parsing, so the order of members in the JSON text does not matter.
    expect(JSON.parse(requests[0].body ?? '')).toEqual(body);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('lists with subscribers %s as subs=%s, with the JSON headers', async (subscribers, subs) => {
    const { requests } = installFetch(() => ({ json: { res: { items: [], maxTs: 0 } } }));
    await list(KEY, 'tok', 1700, subscribers);
    expect(requests).toEqual([
      {
        method: 'GET',
        url: `${API}/followers?i=ath1&p=pa&ts=1700&subs=${subs}`,
        headers: JSON_AUTH,
        body: undefined,
      },
    ]);
  });

  it('keeps the query intact when a key holds query characters', async () => {
    const { requests } = installFetch(() => ({ json: { res: { items: [] } } }));
    // Unescaped, this id would add a second `subs=true` to the query. The blank is expected as
    // `%20`, so an encoder that writes `+` would fail here.
    await list({ id: 'a&subs=true', partition: 'p q' }, 'tok', 0, false);
    expect(requests[0].url).toBe(`${API}/followers?i=a%26subs%3Dtrue&p=p%20q&ts=0&subs=false`);
  });
});

describe('followers answers', () => {
  // The server's own `no` must not be what the user reads. The notice is compared with the literal
  // sentence, so a change of wording in MESSAGES fails here.
  it('raises the fixed sentence when a follow or a notice is refused', async () => {
    installFetch(() => ({ status: 403, json: { error: 'no' } }));
    await expect(add(KEY, 'tok')).rejects.toThrow(MESSAGES.add);
    await expect(notifyPotentialSubscriber(KEY, 'tok', SUB)).rejects.toThrow(
      'The follower or subscriber could not be added.',
    );
  });

  it.each([
    ['remove', () => remove(KEY, 'tok')],
    ['unsubscribe', () => unsubscribe(KEY, 'tok')],
    ['renewSubscription', () => renewSubscription(KEY, 'tok')],
    ['checkIAP', () => checkIAP('tok')],
    ['list', () => list(KEY, 'tok', 0, false)],
  ])('%s returns none on a refusal', async (_name, call) => {
    // Null keeps a failed request apart from a real answer: an empty page is `{ items: [] }` and a
    // negative store check is false.
    installFetch(() => ({ status: 500, text: 'down' }));
    await expect(call()).resolves.toBeNull();
  });

  // Only the boolean true counts: the string 'true' and a missing `res` both read as false.
  it.each([
    [{ res: { status: true } }, true],
    [{ res: { status: 'true' } }, false],
    [{ res: { status: false } }, false],
    [{}, false],
  ])('checkIAP reads %j as %s', async (json, expected) => {
    installFetch(() => ({ json }));
    await expect(checkIAP('tok')).resolves.toBe(expected);
  });

  it('reads a page through the envelope, tolerating bad items', async () => {
    installFetch(() => ({
      json: {
        res: {
          items: [{ id: 'f1', handle: 'fan', image: '{"uri":' }, { handle: 'no-id' }, 7, null],
          maxTs: 42,
        },
      },
    }));
    const page = await list(KEY, 'tok', 0, false);
    expect(page?.maxTs).toBe(42);
    // Bad entries keep their places, four in and four out, so whoever shows the page must cope
    // with items that have no id.
    expect(page?.items).toHaveLength(4);
    // An unreadable picture text names no address: the row falls back to initials.
    expect(page?.items[0]).toEqual({ id: 'f1', handle: 'fan' });
    expect(page?.items[1]).toEqual({ handle: 'no-id' });
  });

  it('reads a page without a cursor as one without maxTs', async () => {
    // A successful answer with unusable members is still a page: `items` that is no list becomes
    // an empty one, and a `maxTs` that is no number is left out.
    installFetch(() => ({ json: { res: { items: 'none', maxTs: 'x' } } }));
    await expect(list(KEY, 'tok', 5, false)).resolves.toEqual({ items: [] });
  });
});
