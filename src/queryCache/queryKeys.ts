import type { ItemKey } from '../model/types';

/** One key per kind of server data; the first member names the kind. */
export const queryKeys = {
  /** The user's feed (no profile), or one profile's posts. */
  feed: (profile?: Partial<ItemKey> | null) =>
    ['feed', profile?.id ?? '', profile?.partition ?? ''] as const,
  post: (key: ItemKey) => ['post', key.id, key.partition] as const,
  comments: (key: ItemKey) => ['comments', key.id, key.partition] as const,
  /** A post's author as the post screen shows it (the whole profile). */
  postAuthor: (key: ItemKey) => ['postAuthor', key.id, key.partition] as const,
  /** A card's author summary: names, picture, badge. */
  authorSummary: (key: ItemKey) => ['authorSummary', key.id, key.partition] as const,
  earnings: () => ['earnings'] as const,
  /** The signed-in user's own profile answer. */
  myProfile: () => ['myProfile'] as const,
  /** Another user's profile answer, by key or by handle (lower-cased). */
  profile: (target: { id?: string; partition?: string; handle?: string }) =>
    target.handle
      ? (['profile', 'handle', target.handle.toLowerCase()] as const)
      : (['profile', target.id ?? '', target.partition ?? ''] as const),
  /** The discover grid's tiles and cursors. */
  discover: () => ['discover'] as const,
  /** The first page of a profile's fans. */
  fans: (profile: Partial<ItemKey>) => ['fans', profile.id ?? '', profile.partition ?? ''] as const,
  /** The people found for one query. */
  search: (query: string) => ['search', query] as const,
};

export type QueryKind = keyof typeof queryKeys;
