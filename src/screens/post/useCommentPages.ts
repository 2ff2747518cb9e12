import { useCallback, useEffect, useRef, useState } from 'react';

import { getComments } from '../../api/posts';
import type { PostRecord } from '../../api/postRecord';
import { diag } from '../../platform/diagnostics';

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

/** A post's comments, page by page. */
export function useCommentPages(token: string | null): CommentPages {
  const [comments, setCommentsState] = useState<PostRecord[]>([]);
  const [loading, setLoadingState] = useState(true);
  const held = useRef({
    post: undefined as PostRecord | undefined,
    comments: [] as PostRecord[],
    cursor: 0,
    lastEmptyAt: undefined as number | undefined,
    loading: true,
    isActive: () => false,
  });

  // The list reports its end once per length of content; an end refused by the
  // guard would leave the user stuck at the bottom, so it is asked again once the
  // guard is over.
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);

  const nextRef = useRef<() => void>(() => undefined);

  const setComments = useCallback((next: PostRecord[]) => {
    held.current.comments = next;
    setCommentsState(next);
  }, []);
  const setLoading = useCallback((value: boolean) => {
    held.current.loading = value;
    setLoadingState(value);
  }, []);

  const start = useCallback(
    (post: PostRecord, isActive: () => boolean) => {
      clearTimeout(retry.current);
      retry.current = undefined;
      Object.assign(held.current, { post, cursor: 0, lastEmptyAt: undefined, isActive });
      setComments([]);
      setLoading(true);
      getComments(post.id, post.partition, 0, token)
        .then((page) => {
          if (!isActive()) return;
          held.current.lastEmptyAt = Date.now();
          held.current.cursor = page?.maxTs ?? 0;
          if (page?.items.length) setComments(page.items);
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
