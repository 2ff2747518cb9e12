import type { PostRecord } from '../../model/postRecord';
import type { DiscoverAnswer } from '../../api/search';
import type { ProfileRecord } from '../../model/types';

export type DiscoverItem = PostRecord | ProfileRecord;

export interface DiscoverCursors {
  posts: number;
  profiles: number;
}

/** An item with a posting time is a post; anything else is a profile. */
export const isPostItem = (item: DiscoverItem): item is PostRecord =>
  item.postedOnSeconds !== undefined;

const sortOf = (item: DiscoverItem): number => (typeof item.sort === 'number' ? item.sort : 0);

/**
 * The cursors after an answer: the last post's posting time and the last profile's
 * creation time as the answer lists them (before any sorting); a list that is empty
 * leaves its cursor as it was.
 */
export function nextCursors(answer: DiscoverAnswer, cursors: DiscoverCursors): DiscoverCursors {
  const lastPost = answer.posts.at(-1);
  const lastProfile = answer.profiles.at(-1);
  return {
    posts: lastPost ? (lastPost.postedOnSeconds ?? 0) : cursors.posts,
    profiles: lastProfile ? (lastProfile.created ?? 0) : cursors.profiles,
  };
}

/** Posts then profiles, in one list by `sort`, highest first (the sort keeps ties in that order). */
export function mergeBySort(answer: DiscoverAnswer): DiscoverItem[] {
  const joined: DiscoverItem[] = [...answer.posts, ...answer.profiles];
  return joined.sort((a, b) => sortOf(b) - sortOf(a));
}
