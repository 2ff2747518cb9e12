/*
 * Checks that requests sent early for a stored token are reused by the first profile and feed
 * loads instead of being sent twice. startSignedInRequests runs first, then the loads run on a
 * query client; the list of recorded paths shows whether a load went to the service again.
 */
import { QueryClient } from '@tanstack/react-query';

import { loadOwnProfile } from '../../app/ownProfile';
import { startOwnFeed, takeStartedFeed } from '../../components/feedStart';
import { installFetch } from '../../test/fetchDouble';
import { startSignedInRequests } from '../startRequests';

const PROFILE = { profile: { id: 'u1', partition: 'p1', handle: 'jo' }, followers: { items: [] } };
const FEED = { items: [], maxTs: 0 };

describe("a saved sign-in's requests asked for before the app is set up", () => {
  const paths = (requests: { url: string }[]) =>
    requests.map(({ url }) => new URL(url).pathname.replace('/api', ''));
  let client: QueryClient;
  beforeEach(() => {
    // A fresh client keeps cached data from one test out of the next, and without retries a failed
    // load ends at once.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => client.clear());

  it("are taken over by the start's first profile and feed loads, once", async () => {
    const { requests } = installFetch(({ url }) => ({
      json: url.includes('/feed') ? { res: FEED } : PROFILE,
    }));
    startSignedInRequests('tok');
    expect(paths(requests)).toEqual(['/profile', '/feed']);

    expect((await loadOwnProfile(client, 'tok'))?.profile.id).toBe('u1');
    startOwnFeed(client, 'tok');
    await takeStartedFeed(client, 'tok');
    expect(paths(requests)).toEqual(['/profile', '/feed']);

    // Taken once: a later load asks the service again.
    await loadOwnProfile(client, 'tok');
    expect(paths(requests)).toEqual(['/profile', '/feed', '/profile']);
  });

  it('serve no load for another token', async () => {
    const { requests } = installFetch(({ url }) => ({
      json: url.includes('/feed') ? { res: FEED } : PROFILE,
    }));
    // Early requests belong to the token they were sent with, so the load for new has to send a
    // third request.
    startSignedInRequests('old');
    await loadOwnProfile(client, 'new');
    expect(paths(requests)).toEqual(['/profile', '/feed', '/profile']);
    expect(requests[2].headers.Authorization).toBe('Bearer new');
  });
});
