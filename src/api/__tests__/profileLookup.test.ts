/*
 * Checks the handle lookup through a fake fetch: when it sends nothing, how it reads both answer
 * shapes, and how a refusal differs from a transport failure.
 */
import { installFetch } from '../../test/fetchDouble';
import { profiles } from '../profileLookup';

describe('profiles', () => {
  it('sends nothing for an empty filter', async () => {
    const { requests } = installFetch(() => ({ json: {} }));
    await expect(profiles('', 'tok')).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['wrapped in res', { res: { items: [{ id: 'u1', handle: 'ann' }, 'junk'] } }],
    ['bare', { items: [{ id: 'u1', handle: 'ann' }, 'junk'] }],
  ])('reads the items of an answer %s', async (_name, json) => {
    installFetch(() => ({ json }));
    // Both shapes must give the same result, with the "junk" entry dropped because it is not a
    // record.
    await expect(profiles('An', 'tok')).resolves.toEqual({ items: [{ id: 'u1', handle: 'ann' }] });
  });

  it('yields nothing on a refusal and lets a transport failure through', async () => {
    installFetch(() => ({ status: 500, json: { items: [] } }));
    await expect(profiles('a', 'tok')).resolves.toBeUndefined();
    // Replaces the answer installed above. The refusal gave undefined, but this error must reach
    // the caller unchanged.
    installFetch(() => new TypeError('Network request failed'));
    await expect(profiles('a', 'tok')).rejects.toThrow('Network request failed');
  });
});
