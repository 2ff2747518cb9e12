/*
 * Checks how a profile record is completed from the service's answer, and how initials and a
 * colour are derived from a name. Each lookup test puts its own mock in global.fetch before
 * calling profileImage, and nothing restores it afterwards, so a new test must install one too.
 * Lookups wait for one another across calls, so a test that leaves a fetch unanswered would hold
 * up the lookups after it. The initials tests touch no network.
 */
import { config } from '../../config/config';
import type { ProfileRecord } from '../../model/types';
import { alphabetColors, initialsColor, initialsOf, profileImage } from '../ProfileImages';

type Deferred = { resolve: (r: Response) => void; reject: (e: unknown) => void };

function jsonResponse(body: unknown, status = 200, statusText = 'OK'): Response {
  return new Response(JSON.stringify(body), { status, statusText });
}

/** Each fetch waits until the test answers it, so overlap would be visible. */
function controlledFetch(): { fetch: jest.Mock; pending: Deferred[] } {
  // Filled in call order: pending[n] answers fetch call n and does not exist until that call is
  // made.
  const pending: Deferred[] = [];
  const fetch = jest.fn(
    () => new Promise<Response>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { fetch, pending };
}

/**
 * A timer fires only after the queued promise callbacks have run, so a lookup whose turn has come
 * has reached fetch by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('profileImage', () => {
  it('asks the service by key with the JSON and bearer headers and lays the answer over', async () => {
    global.fetch = jest.fn(async () =>
      jsonResponse({ res: { image: 'https://x/p.jpg', firstName: 'Ann', verified: true } }),
    );
    // The space in the partition shows that the key goes into the query as it is, and the old
    // firstName shows that the answer wins.
    const given = { id: 'id-1', partition: 'part 1', handle: 'ann', firstName: 'old' };
    const result = await profileImage(given, 'tok');
    expect(global.fetch).toHaveBeenCalledWith(
      `${config.VarlixAPI_URL}/profile-img?i=id-1&p=part 1`,
      {
        method: 'GET',
        headers: {
          Authorization: 'Bearer tok',
          Accept: 'application/json',
          'Content-Type': 'application/json',
        },
      },
    );
    expect(result).toEqual({
      ...given,
      image: 'https://x/p.jpg',
      firstName: 'Ann',
      verified: true,
    });
  });

  it('takes the whole body without an envelope; a mistyped member does not overwrite', async () => {
    global.fetch = jest.fn(async () => jsonResponse({ lastName: 'Bo', image: 42 }));
    await expect(profileImage({ id: 'a', partition: 'b', image: 'keep' }, 't')).resolves.toEqual({
      id: 'a',
      partition: 'b',
      image: 'keep',
      lastName: 'Bo',
    });
  });

  it('lays only the picture, name and badge members over the record', async () => {
    // Written as text because __proto__ in an object literal would set the prototype and vanish
    // from JSON.stringify; parsed from text it is an ordinary own member.
    global.fetch = jest.fn(
      async () =>
        new Response(
          '{"res":{"id":"other","partition":"x","handle":"ann","followerCount":9,' +
            '"internal":{"secret":1},"__proto__":{"image":"evil"},"verified":false}}',
        ),
    );
    const given = { id: 'a', partition: 'b', followerCount: 3, subscription: { canceled: true } };
    const result = await profileImage(given, 't');
    expect(result).toEqual({ ...given, handle: 'ann', verified: false });
    // toEqual ignores prototypes, so a replaced one has to be checked separately.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });

  it('a key that is not text asks for nobody instead of throwing', async () => {
    global.fetch = jest.fn(async () => jsonResponse({}));
    // Putting this id into a template string would throw a TypeError, since its toString is not
    // callable; the 7 shows that a number is not turned into text either.
    const broken = { id: { toString: 1 }, partition: 7 } as unknown as ProfileRecord;
    await expect(profileImage(broken, 't')).resolves.toEqual(broken);
    expect(global.fetch).toHaveBeenCalledWith(
      `${config.VarlixAPI_URL}/profile-img?i=&p=`,
      expect.anything(),
    );
  });

  it('without a profile returns nothing and sends nothing', async () => {
    global.fetch = jest.fn();
    await expect(profileImage(undefined, 't')).resolves.toBeUndefined();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('fails with the status on a non-OK answer', async () => {
    global.fetch = jest.fn(async () => jsonResponse({}, 404, 'Not Found'));
    await expect(profileImage({ id: 'a', partition: 'b' }, 't')).rejects.toThrow(
      'Error getting profile image 404 - Not Found',
    );
  });

  it('runs lookups one at a time, and a failed one never blocks the next', async () => {
    const { fetch, pending } = controlledFetch();
    global.fetch = fetch;
    // Started without awaiting, so that all three are under way before any answer arrives.
    const first = profileImage({ id: '1', partition: 'p' }, 't');
    const second = profileImage({ id: '2', partition: 'p' }, 't');
    const third = profileImage({ id: '3', partition: 'p' }, 't');
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);

    // A transport failure here and an error status below: both ways of failing must release the
    // next lookup.
    pending[0].reject(new TypeError('Network request failed'));
    await expect(first).rejects.toThrow('Network request failed');
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);

    pending[1].resolve(jsonResponse({}, 500, 'Server Error'));
    await expect(second).rejects.toThrow('Error getting profile image 500 - Server Error');
    await flush();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(fetch.mock.calls[2][0]).toContain('/profile-img?i=3&p=p');

    pending[2].resolve(jsonResponse({ res: { firstName: 'Cy' } }));
    await expect(third).resolves.toEqual({ id: '3', partition: 'p', firstName: 'Cy' });
  });
});

describe('initials and colour', () => {
  // Lower-case names must give capitals. In the first two rows the index equals the sum of the
  // letters' places in the alphabet, 1 + 12 = 13 and 2 + 12 = 14.
  it.each([
    ['Ada', 'Lee', 'AL', 13],
    ['bob', 'lane', 'BL', 14],
    ['Zed', 'x', 'ZX', 12],
  ])('%s %s gives %s on colour %i', (firstName, lastName, initials, index) => {
    expect(initialsOf({ firstName, lastName })).toBe(initials);
    expect(initialsColor(initials)).toBe(alphabetColors[index]);
  });

  it('A is #BC0680; a missing name gives no initials', () => {
    expect(initialsColor('A')).toBe('#BC0680');
    expect(initialsOf({ firstName: 'Ada' })).toBe('');
    expect(initialsOf({ firstName: '', lastName: 'Lee' })).toBe('');
  });
});
