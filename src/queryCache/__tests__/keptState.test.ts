/*
 * Checks which part of the query cache is kept on the device. Each test fills a fresh client,
 * dehydrates it, passes the result through `keptState` and looks up the surviving queries by the
 * first member of their keys. The tests on opened posts and profiles go a few entries over an
 * exported limit, so they follow when that limit changes. Explicit `updatedAt` times, rising with
 * the index, settle which entries count as newest.
 */
import { dehydrate } from '@tanstack/react-query';

import {
  KEPT_AUTHORS,
  KEPT_FEED_POSTS,
  KEPT_POSTS_OPENED,
  KEPT_PROFILE_FEEDS,
  KEPT_PROFILES,
  keptState,
} from '../keptState';
import { createQueryClient } from '../queryClient';
import { queryKeys } from '../queryKeys';

/**
 * Ids run in list order from p0, so a test can tell that a cut took the front of the list.
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: `p${n}`, partition: 'p' }));

/**
 * `fill` runs synchronously and nothing is awaited, so the state is taken before any load started
 * in it can settle. The infinite keep time leaves no clean-up timer running after a test.
 */
function cacheWith(fill: (client: ReturnType<typeof createQueryClient>) => void) {
  const client = createQueryClient({ keepUnusedMs: Infinity });
  fill(client);
  return keptState(dehydrate(client));
}
const ofKind = (state: ReturnType<typeof keptState>, kind: string) =>
  state.queries.filter((query) => query.queryKey[0] === kind);

describe('kept data', () => {
  it('keeps the first posts of a long feed, which then pages no further until reloaded', () => {
    const kept = cacheWith((client) =>
      client.setQueryData(queryKeys.feed(), { items: posts(500), maxTs: 99 }),
    );
    const [feed] = ofKind(kept, 'feed');
    expect(feed.queryKey).toEqual(queryKeys.feed());
    const data = feed.state.data as { items: { id: string }[]; maxTs?: number };
    expect(data.items).toHaveLength(KEPT_FEED_POSTS);
    expect(data.items[0].id).toBe('p0');
    // The cursor 99 belonged to the end of all 500 posts. Beside a list cut to 200 it would page
    // on after p499 and skip p200 to p499, so `trimList` clears it.
    expect(data.maxTs).toBeUndefined();
  });

  it("keeps the user's own feed and the post lists of the profiles visited last", () => {
    // With a limit of 10 this makes 13 profiles, u0 to u12, of which u3 to u12 stay.
    const visited = KEPT_PROFILE_FEEDS + 3;
    const kept = cacheWith((client) => {
      // The own feed gets the oldest time of all, so it can only survive by being exempt from the
      // newest-first cut.
      client.setQueryData(queryKeys.feed(), { items: posts(1) }, { updatedAt: 1 });
      for (let n = 0; n < visited; n += 1) {
        client.setQueryData(
          queryKeys.feed({ id: `u${n}`, partition: 'x' }),
          { items: posts(1) },
          { updatedAt: 100 + n },
        );
      }
    });
    const owners = ofKind(kept, 'feed').map((query) => query.queryKey[1]);
    expect(owners).toHaveLength(KEPT_PROFILE_FEEDS + 1);
    expect(owners).toContain('');
    expect(owners).toContain(`u${visited - 1}`);
    expect(owners).not.toContain('u0');
  });

  it('keeps the posts opened last with their comments and authors, and only loaded data', () => {
    // With a limit of 50, p0 to p59 are opened and p10 to p59 stay.
    const opened = KEPT_POSTS_OPENED + 10;
    const kept = cacheWith((client) => {
      for (let n = 0; n < opened; n += 1) {
        const key = { id: `p${n}`, partition: 'p' };
        client.setQueryData(queryKeys.post(key), { id: key.id }, { updatedAt: 1000 + n });
        // No time is given here: comments are chosen by the id and partition of a kept post, not
        // by their own age.
        client.setQueryData(queryKeys.comments(key), { items: posts(2), cursor: 0 });
      }
      for (let n = 0; n < KEPT_AUTHORS + 5; n += 1) {
        client.setQueryData(queryKeys.authorSummary({ id: `a${n}`, partition: 'x' }), {
          handle: `a${n}`,
        });
      }
      client.setQueryData(queryKeys.earnings(), { earnings: [], stats: [], stripePayments: [] });
      // A load that never succeeded is not kept.
      void client.prefetchQuery({
        queryKey: queryKeys.post({ id: 'broken', partition: 'p' }),
        queryFn: () => Promise.reject(new Error('down')),
      });
    });
    const keptPosts = ofKind(kept, 'post').map((query) => query.queryKey[1]);
    expect(keptPosts).toHaveLength(KEPT_POSTS_OPENED);
    expect(keptPosts).toContain(`p${opened - 1}`);
    expect(keptPosts).not.toContain('p0');
    expect(ofKind(kept, 'comments').map((query) => query.queryKey[1])).toEqual(
      expect.arrayContaining(keptPosts),
    );
    // The check above ignores order and would let extra comment lists pass; with this count, the
    // comments belong to exactly the kept posts.
    expect(ofKind(kept, 'comments')).toHaveLength(KEPT_POSTS_OPENED);
    expect(ofKind(kept, 'authorSummary')).toHaveLength(KEPT_AUTHORS);
    expect(ofKind(kept, 'earnings')).toHaveLength(1);
  });

  it("keeps the own profile, the profiles opened last, discover's first page and no search", () => {
    const opened = KEPT_PROFILES + 4;
    const firstCursors = { posts: 20, profiles: 10 };
    const kept = cacheWith((client) => {
      // Oldest again, yet kept, because the own profile is a kind of its own and takes no place
      // among the limited profiles.
      client.setQueryData(queryKeys.myProfile(), { profile: { id: 'me' } }, { updatedAt: 1 });
      for (let n = 0; n < opened; n += 1) {
        client.setQueryData(
          queryKeys.profile({ id: `u${n}`, partition: 'x' }),
          { profile: { id: `u${n}` } },
          { updatedAt: 100 + n },
        );
      }
      // Three pages of tiles are loaded, but only the first 20 may stay, together with the cursors
      // that followed them instead of the latest ones.
      client.setQueryData(queryKeys.discover(), {
        items: posts(60),
        cursors: { posts: 1, profiles: 2 },
        firstCount: 20,
        firstCursors,
      });
      client.setQueryData(queryKeys.search('ann'), { items: posts(3) });
    });
    expect(ofKind(kept, 'myProfile')).toHaveLength(1);
    const profiles = ofKind(kept, 'profile').map((query) => query.queryKey[1]);
    expect(profiles).toHaveLength(KEPT_PROFILES);
    expect(profiles).toContain(`u${opened - 1}`);
    expect(profiles).not.toContain('u0');
    const [discover] = ofKind(kept, 'discover');
    // The kept grid pages on from the end of its first page.
    expect(discover.state.data).toMatchObject({ items: posts(20), cursors: firstCursors });
    expect(ofKind(kept, 'search')).toEqual([]);
  });
});
