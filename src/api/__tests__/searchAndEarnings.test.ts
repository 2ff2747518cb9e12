/*
 * Covers the search, autocomplete, discover and earnings calls together, since they share one
 * failure rule: a non-success status throws the call's own sentence. The remaining tests check the
 * request bodies and how an incomplete earnings answer is filled in.
 */
import { installFetch } from '../../test/fetchDouble';
import { EARNINGS_ERROR, get as getEarnings } from '../earnings';
import { autoComplete, discover, get, SEARCH_MESSAGES } from '../search';

const API = 'http://127.0.0.1:8787/api';

describe('search and earnings requests', () => {
  it.each([
    ['a search', () => get('t', 0, 'ma'), SEARCH_MESSAGES.search],
    ['an autocomplete', () => autoComplete('t', 'ma'), SEARCH_MESSAGES.autoComplete],
    ['a discover page', () => discover('t', 0, 0), SEARCH_MESSAGES.discover],
    ['the earnings', () => getEarnings('t'), EARNINGS_ERROR],
  ])('%s refused by the service fails with its sentence', async (_name, run, message) => {
    installFetch(() => ({ status: 500 }));
    await expect(run()).rejects.toThrow(message);
  });

  it('sends a later page cursor only when there is one', async () => {
    const { requests } = installFetch(() => ({ json: { res: { items: [], maxTs: 3 } } }));
    // A cursor of 0 stands for the first page, so ts is left out of the body; with 7 it is sent as
    // "ts":7.
    await get('t', 0, 'ma');
    await get('t', 7, 'ma');
    expect(requests.map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { query: 'ma', autocomplete: false },
      { query: 'ma', autocomplete: false, ts: 7 },
    ]);
  });

  it('asks for the earnings with an empty body and reads absent lists as empty', async () => {
    // The answer has only the earnings list, inside res. The two absent lists must still come back
    // as empty arrays, so that callers can loop over them.
    const { requests } = installFetch(() => ({
      json: {
        res: { earnings: [{ year: 2026, month: 3, status: 'active', sumAmountMRRCents: 5 }] },
      },
    }));
    await expect(getEarnings('tok')).resolves.toEqual({
      earnings: [{ year: 2026, month: 3, status: 'active', sumAmountMRRCents: 5 }],
      stats: [],
      stripePayments: [],
    });
    expect(requests[0]).toEqual({
      method: 'POST',
      url: `${API}/earnings`,
      headers: {
        Authorization: 'Bearer tok',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
  });
});
