import type { ItemKey } from '../api/types';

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
};

export type QueryKind = keyof typeof queryKeys;
