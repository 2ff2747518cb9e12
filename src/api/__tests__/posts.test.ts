/*
 * Pins down what the post calls send and what they make of the answers. Each test installs a fetch
 * double, makes calls and compares the recorded requests or the result. Three outcomes are kept
 * apart: missing input resolves to undefined without a request, a non-success answer resolves to
 * undefined and writes one console line, and a transport failure rejects. The console is captured
 * for each test, so the last group can prove that the bearer token does not leak into it.
 */
import { installFetch, type FakeAnswer } from '../../test/fetchDouble';
import type { PostRecord } from '../../model/postRecord';
import { deletePost, getComments, getPost, send } from '../posts';

// The real diagnostics module, so the test sees the console lines a developer sees.
jest.unmock('../../platform/diagnostics');

const API = 'http://127.0.0.1:8787/api';
/**
 * A distinctive text, so that finding it anywhere in the console output can only mean a leak.
 */
const TOKEN = 'secret-bearer-token-1234';
/**
 * The complete set expected on each request, reads and deletes included; a missing or additional
 * header fails the comparison.
 */
const HEADERS = {
  Authorization: `Bearer ${TOKEN}`,
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

let consoleLines: unknown[][];
// A fresh list for each test, since the last group counts lines. The spy also keeps the captured
// lines out of the test output.
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('post addresses', () => {
  // Each key must reach the service unchanged: every mark that would end or split
  // a query value is encoded, the marks the encoding keeps stay as they are.
  it.each([
    ['plain', 'abc-123', 'p_1', 'abc-123', 'p_1'],
    ['slash', 'a/b', 'c/d', 'a%2Fb', 'c%2Fd'],
    ['ampersand', 'a&b', 'x&partition=evil', 'a%26b', 'x%26partition%3Devil'],
    ['question mark', 'a?b', '?', 'a%3Fb', '%3F'],
    ['blank', 'a b', 'part 1', 'a%20b', 'part%201'],
    ['kept marks', "a-_.!~*'()", 'Zz09', "a-_.!~*'()", 'Zz09'],
    ['non-ASCII', 'é', '日', '%C3%A9', '%E6%97%A5'],
  ])('%s: all three query forms', async (_name, id, partition, encId, encPartition) => {
    // One answer has to suit all three calls, so it has the page shape that getComments reads; the
    // other two results are not looked at.
    const { requests } = installFetch(() => ({ json: { items: [], maxTs: 0 } }));
    await deletePost(id, partition, TOKEN);
    await getPost(id, partition, TOKEN);
    await getComments(id, partition, 0, TOKEN);
    // The same encoded pair must appear in all three addresses. Unencoded, the partition
    // "x&partition=evil" would end its value early and add a second partition parameter.
    const key = `id=${encId}&partition=${encPartition}`;
    expect(requests).toEqual([
      { method: 'DELETE', url: `${API}/post?${key}`, headers: HEADERS, body: undefined },
      {
        method: 'GET',
        url: `${API}/post?action=post&${key}`,
        headers: HEADERS,
        body: undefined,
      },
      {
        method: 'GET',
        url: `${API}/post?action=comments&${key}&maxTs=0`,
        headers: HEADERS,
        body: undefined,
      },
    ]);
  });

  // Finite numbers are written as they are, fractions included. NaN and undefined both become 0,
  // so the address never carries the text "NaN" or "undefined".
  it.each([
    [0, '0'],
    [1767225600, '1767225600'],
    [12.5, '12.5'],
    [Number.NaN, '0'],
    [undefined, '0'],
  ])('getComments writes cursor %p as maxTs=%s', async (maxTs, text) => {
    const { requests } = installFetch(() => ({ json: { items: [] } }));
    await getComments('a', 'b', maxTs, TOKEN);
    expect(requests[0].url).toBe(`${API}/post?action=comments&id=a&partition=b&maxTs=${text}`);
  });

  // An empty, an undefined and a null id are each tried once, with a valid partition, so the id
  // alone stops the request.
  it('sends nothing without an id', async () => {
    const { requests } = installFetch(() => ({ json: {} }));
    await expect(deletePost('', 'p', TOKEN)).resolves.toBeUndefined();
    await expect(getPost(undefined, 'p', TOKEN)).resolves.toBeUndefined();
    await expect(getComments(null, 'p', 0, TOKEN)).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });
});

describe('send', () => {
  beforeEach(() => {
    // Freezes the clock, so postedOn can be compared to the millisecond.
    jest.useFakeTimers({ now: new Date('2026-12-23T08:00:00.123Z') });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no post', undefined],
    ['no content', { permission: 0 }],
    ['empty content', { content: '', permission: 0 }],
  ])('sends nothing for %s', async (_name, post) => {
    const { requests } = installFetch(() => ({ json: { res: { postID: 'x' } } }));
    // The cast lets rows through that the record type may not allow, since the guard has to hold
    // at run time.
    await expect(send(post as PostRecord | undefined, TOKEN)).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it('stamps postedOn on the caller record, replacing an earlier one, and sends the record', async () => {
    const { requests } = installFetch(() => ({ json: { res: { postID: 'new-1' } } }));
    const share = { id: 's1', partition: 'sp', content: 'shared' };
    const post: PostRecord = {
      content: 'Hello @ann',
      images: [{ type: 'image', uri: 'https://img/x.jpg' }],
      permission: 1,
      share,
      postedOn: '2020-01-01T00:00:00.000Z',
    };
    await send(post, TOKEN);
    // send writes into the object it was given, so the caller's record shows the new time
    // afterwards. The value from 2020 is overwritten, not kept.
    expect(post.postedOn).toBe('2026-12-23T08:00:00.123Z');
    expect(requests).toEqual([
      { method: 'POST', url: `${API}/post`, headers: HEADERS, body: expect.any(String) },
    ]);
    // The body is parsed before comparing, so the order of its members does not matter, but an
    // extra or missing one does.
    expect(JSON.parse(requests[0].body ?? '')).toEqual({
      content: 'Hello @ann',
      images: [{ type: 'image', uri: 'https://img/x.jpg' }],
      permission: 1,
      share,
      postedOn: '2026-12-23T08:00:00.123Z',
    });
  });

  // The created post may come inside res or as the body itself. In the last row res is an empty
  // string, which must not hide the postID next to it.
  it.each([
    ['wrapped in res', { res: { postID: 'p-9', partition: 'u1' } }],
    ['bare', { postID: 'p-9', partition: 'u1' }],
    ['with an empty res', { res: '', postID: 'p-9' }],
  ])('reads the postID of a create answer %s', async (_name, json) => {
    installFetch(() => ({ json }));
    const answer = await send({ content: 'x', permission: 0 }, TOKEN);
    expect(answer?.postID).toBe('p-9');
  });
});

describe('getPost and getComments answers', () => {
  it('getPost returns the body whole, never unwrapping res', async () => {
    // Unlike the answer to send, a res member here is plain data: unwrapping it would return the
    // id "other" instead of "p1".
    installFetch(() => ({ json: { id: 'p1', partition: 'u1', res: { id: 'other' } } }));
    await expect(getPost('p1', 'u1', TOKEN)).resolves.toEqual({
      id: 'p1',
      partition: 'u1',
      res: { id: 'other' },
    });
  });

  it('getComments returns the page with its items and cursor', async () => {
    installFetch(() => ({
      json: { items: [{ id: 'c1', content: 'hi' }, 'junk', null], maxTs: 41 },
    }));
    await expect(getComments('p1', 'u1', 0, TOKEN)).resolves.toEqual({
      items: [{ id: 'c1', content: 'hi' }],
      maxTs: 41,
    });
  });

  it('transport failures reach the caller', async () => {
    // Given an error instead of an answer, the double makes fetch reject. All four calls must pass
    // that on, so callers can tell a lost connection from a refusal, which gives undefined.
    installFetch(() => new TypeError('Network request failed'));
    await expect(getPost('a', 'b', TOKEN)).rejects.toThrow('Network request failed');
    await expect(getComments('a', 'b', 0, TOKEN)).rejects.toThrow('Network request failed');
    await expect(deletePost('a', 'b', TOKEN)).rejects.toThrow('Network request failed');
    await expect(send({ content: 'x' }, TOKEN)).rejects.toThrow('Network request failed');
  });
});

describe('non-success answers', () => {
  // The body repeats the token, as a renewal member would: no line may print it.
  const refusal: FakeAnswer = {
    status: 500,
    statusText: 'Server Error',
    json: { error: 'boom', access_token: TOKEN, echo: `Bearer ${TOKEN}` },
  };

  // Each call is wrapped in a function so that it runs only after the test has installed its fetch
  // double.
  it.each([
    ['send', () => send({ content: 'x' }, TOKEN), 'Error posting'],
    ['deletePost', () => deletePost('a', 'b', TOKEN), 'Error deleting post'],
    ['getPost', () => getPost('a', 'b', TOKEN), 'Error getting post'],
    ['getComments', () => getComments('a', 'b', 0, TOKEN), 'Error getting post comments'],
  ])('%s yields nothing and writes its one line without the token', async (_n, call, line) => {
    installFetch(() => refusal);
    await expect(call()).resolves.toBeUndefined();
    // Exactly one line for each failure: a fixed label first, then an object with the status and
    // its text.
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0][0]).toBe(line);
    expect(consoleLines[0][1]).toMatchObject({ status: 500, statusText: 'Server Error' });
    // Turning all captured lines into one string also finds the token inside nested objects,
    // whether it came from the access_token member or from echo.
    expect(JSON.stringify(consoleLines)).not.toContain(TOKEN);
  });
});
