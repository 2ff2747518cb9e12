import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getComments } from '../../api/posts';
import type { PostRecord } from '../../model/postRecord';
import type { ItemKey } from '../../model/types';
import { diag } from '../../platform/diagnostics';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';

/** After an empty page the end is asked again at most this often. */
export const EMPTY_PAGE_GUARD_MS = 2000;
export const COMMENTS_ERROR_LINE = 'Error loading comments.';

/** The title's count: the post's own counter when it has one, else the comments held. */
export function commentCount(post: PostRecord | undefined, held: number): number {
  const counted = post?.stats?.comments;
  return typeof counted === 'number' && counted !== 0 ? counted : held;
}

export interface CommentPages {
  comments: PostRecord[];
  loading: boolean;
  /** Starts over with the first page of this post. */
  start: (post: PostRecord, isActive: () => boolean) => void;
  /** The next page, unless one is loading or the last page came back empty too recently. */
  next: () => void;
}

/** The comments held for a post, as the cache keeps them. */
interface HeldComments {
  items: PostRecord[];
  cursor: number;
}

const NO_COMMENTS: PostRecord[] = [];

/**
 * A post's comments, page by page. They live in the query cache under the post's
 * key, so a post opened again shows the comments it had while its first page loads.
 */
export function useCommentPages(token: string | null, key: ItemKey | undefined): CommentPages {
  const client = useAppQueryClient();
  const queryKey = useMemo(
    () => queryKeys.comments({ id: key?.id ?? '', partition: key?.partition ?? '' }),
    [key?.id, key?.partition],
  );
  const { data } = useQuery<HeldComments | null>(
    { queryKey, queryFn: () => null, enabled: false, staleTime: Infinity },
    client,
  );
  const comments = data?.items ?? NO_COMMENTS;
  const [loading, setLoadingState] = useState(true);
  const held = useRef({
    post: undefined as PostRecord | undefined,
    comments,
    cursor: data?.cursor ?? 0,
    lastEmptyAt: undefined as number | undefined,
    loading: true,
    isActive: () => false,
  });

  useEffect(() => {
    held.current.comments = comments;
  }, [comments]);

  // The list reports its end once per length of content; an end refused by the
  // guard would leave the user stuck at the bottom, so it is asked again once the
  // guard is over.
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);

  const nextRef = useRef<() => void>(() => undefined);

  const setComments = useCallback(
    (next: PostRecord[]) => {
      held.current.comments = next;
      client.setQueryData<HeldComments>(queryKey, { items: next, cursor: held.current.cursor });
    },
    [client, queryKey],
  );
  const setLoading = useCallback((value: boolean) => {
    held.current.loading = value;
    setLoadingState(value);
  }, []);

  const start = useCallback(
    (post: PostRecord, isActive: () => boolean) => {
      clearTimeout(retry.current);
      retry.current = undefined;
      // Comments kept from an earlier visit stay on show until the first page is in.
      Object.assign(held.current, { post, cursor: 0, lastEmptyAt: undefined, isActive });
      setLoading(true);
      getComments(post.id, post.partition, 0, token)
        .then((page) => {
          if (!isActive()) return;
          held.current.lastEmptyAt = Date.now();
          held.current.cursor = page?.maxTs ?? 0;
          setComments(page?.items ?? []);
        })
        .catch((error: unknown) => {
          if (!isActive()) return;
          // The end of the list tries the first page again after the guard.
          held.current.lastEmptyAt = Date.now();
          diag(COMMENTS_ERROR_LINE, error);
        })
        .finally(() => {
          if (isActive()) setLoading(false);
        });
    },
    [token, setComments, setLoading],
  );

  const next = useCallback(() => {
    const state = held.current;
    const post = state.post;
    if (state.loading || !post) return;
    const sinceEmpty = state.lastEmptyAt === undefined ? Infinity : Date.now() - state.lastEmptyAt;
    if (sinceEmpty < EMPTY_PAGE_GUARD_MS) {
      if (retry.current === undefined) {
        retry.current = setTimeout(() => {
          retry.current = undefined;
          if (state.isActive()) nextRef.current();
        }, EMPTY_PAGE_GUARD_MS - sinceEmpty);
      }
      return;
    }
    const isActive = state.isActive;
    setLoading(true);
    getComments(post.id, post.partition, state.cursor, token)
      .then((page) => {
        if (!isActive()) return;
        if (page?.items.length) {
          state.cursor = page.maxTs ?? state.cursor;
          setComments([...state.comments, ...page.items]);
        } else {
          state.lastEmptyAt = Date.now();
        }
      })
      .catch((error: unknown) => {
        if (isActive()) diag(COMMENTS_ERROR_LINE, error);
      })
      .finally(() => {
        if (isActive()) setLoading(false);
      });
  }, [token, setComments, setLoading]);
  useEffect(() => {
    nextRef.current = next;
  }, [next]);

  return { comments, loading, start, next };
}
