import type { DehydratedState } from '@tanstack/react-query';

import { asRecord } from '../lib/jsonRecords';
import type { QueryKind } from './queryKeys';

/** What a user's kept data may hold at most. */
export const KEPT_FEED_POSTS = 200;
/** Beside the user's own feed, the post lists of the profiles visited last. */
export const KEPT_PROFILE_FEEDS = 10;
export const KEPT_POSTS_OPENED = 50;
export const KEPT_COMMENTS_PER_POST = 50;
export const KEPT_AUTHORS = 300;
/** Besides the own profile, the profiles opened last. */
export const KEPT_PROFILES = 10;

type DehydratedQuery = DehydratedState['queries'][number];

const kindOf = (query: DehydratedQuery): QueryKind | undefined =>
  query.queryKey[0] as QueryKind | undefined;

function withData(query: DehydratedQuery, data: unknown): DehydratedQuery {
  return { ...query, state: { ...query.state, data } };
}

/** A held list (a feed page, a post's comments) with its first `limit` records only. */
export function trimList(data: unknown, limit: number): unknown {
  const holder = asRecord(data);
  const items = holder.items;
  if (!Array.isArray(items) || items.length <= limit) return data;
  // The kept list ends early: its cursor no longer follows its last record, so a
  // kept list pages no further until it is loaded again from the top.
  return { ...holder, items: items.slice(0, limit), maxTs: undefined, cursor: 0 };
}

/**
 * A paged grid (discover) with its first page only: `firstCount` records and the
 * cursors that followed them, so a kept grid pages on from its first page.
 */
export function firstPageOnly(data: unknown): unknown {
  const holder = asRecord(data);
  const { items, firstCount, firstCursors } = holder;
  if (!Array.isArray(items) || typeof firstCount !== 'number') return data;
  return { ...holder, items: items.slice(0, firstCount), cursors: firstCursors };
}

/** Kinds kept as they are; any kind not named in `keptState` is not kept. */
const KEPT_WHOLE: readonly QueryKind[] = ['earnings', 'myProfile'];

const newestFirst = (a: DehydratedQuery, b: DehydratedQuery) =>
  b.state.dataUpdatedAt - a.state.dataUpdatedAt;

/**
 * The part of the cache worth keeping on the device: the feeds' first posts, the
 * posts opened last with their comments, the authors, the earnings, the own profile
 * and the profiles opened last, discover's first page (search results are not
 * kept). Only what loaded successfully is kept.
 */
export function keptState(state: DehydratedState): DehydratedState {
  const done = state.queries.filter((query) => query.state.status === 'success');
  const ofKind = (kind: QueryKind) => done.filter((query) => kindOf(query) === kind);

  const isOwnFeed = (query: DehydratedQuery) => query.queryKey[1] === '';
  const allFeeds = ofKind('feed');
  const feeds = [
    ...allFeeds.filter(isOwnFeed),
    ...allFeeds
      .filter((query) => !isOwnFeed(query))
      .sort(newestFirst)
      .slice(0, KEPT_PROFILE_FEEDS),
  ].map((query) => withData(query, trimList(query.state.data, KEPT_FEED_POSTS)));
  const posts = ofKind('post').sort(newestFirst).slice(0, KEPT_POSTS_OPENED);
  const keptPostKeys = new Set(posts.map((query) => JSON.stringify(query.queryKey.slice(1))));
  const ofKeptPost = (query: DehydratedQuery) =>
    keptPostKeys.has(JSON.stringify(query.queryKey.slice(1)));
  const comments = ofKind('comments')
    .filter(ofKeptPost)
    .map((query) => withData(query, trimList(query.state.data, KEPT_COMMENTS_PER_POST)));
  const postAuthors = ofKind('postAuthor').sort(newestFirst).slice(0, KEPT_POSTS_OPENED);
  const authors = ofKind('authorSummary').sort(newestFirst).slice(0, KEPT_AUTHORS);
  const profiles = ofKind('profile').sort(newestFirst).slice(0, KEPT_PROFILES);
  const discover = ofKind('discover').map((query) =>
    withData(query, firstPageOnly(query.state.data)),
  );
  const whole = done.filter((query) => KEPT_WHOLE.includes(kindOf(query) as QueryKind));
  return {
    mutations: [],
    queries: [
      ...feeds,
      ...posts,
      ...comments,
      ...postAuthors,
      ...authors,
      ...profiles,
      ...discover,
      ...whole,
    ],
  };
}
