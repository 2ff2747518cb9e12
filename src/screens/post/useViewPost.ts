import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { getPost } from '../../api/posts';
import type { PostRecord } from '../../model/postRecord';
import { getProfile } from '../../api/profile';
import { isRecord } from '../../lib/jsonRecords';
import type { ItemKey, ProfileRecord } from '../../model/types';
import { logEvent } from '../../platform/analytics';
import { diag } from '../../platform/diagnostics';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { useRecovery } from '../../queryCache/useRecovery';
import { useAppSelector } from '../../store/hooks';
import { dateText } from './dateText';
import { useCommentPages } from './useCommentPages';

export const VIEW_POST_EVENT = 'ViewPost';
export const NOT_FOUND_LINE = 'Could not find post';

/**
 * Only 'post' means that a record was read; 'notFound' also covers a key without an id, and
 * 'unreachable' a failed request.
 */
export type PostFace = 'loading' | 'post' | 'deleted' | 'notFound' | 'unreachable';

const NO_KEY: ItemKey = { id: '', partition: '' };

/**
 * The post named by `key`, read afresh each time the screen comes into focus,
 * with its author and its comments. Answers that arrive after the screen lost
 * focus are dropped. The post and its author live in the query cache: a post
 * opened before shows at once while it is read again, and one that could not be
 * read is asked for again by itself once the service may answer.
 */
export function useViewPost(key: ItemKey | undefined) {
  const token = useAppSelector((state) => state.authReducer.token);
  const myId = useAppSelector((state) => state.authReducer.profile?.profile?.id);
  const deletedIDs = useAppSelector((state) => state.appStateReducer.deletedIDs);
  const client = useAppQueryClient();

  const id = key?.id;
  const partition = key?.partition;
  const postKey = useMemo(
    () => queryKeys.post(id ? { id, partition: partition ?? '' } : NO_KEY),
    [id, partition],
  );
  const { data: kept, dataUpdatedAt } = useQuery<PostRecord | null>(
    { queryKey: postKey, queryFn: () => null, enabled: false, staleTime: Infinity },
    client,
  );
  const author = kept?.owner;
  const authorKey = useMemo(
    () => queryKeys.postAuthor({ id: author?.id ?? '', partition: author?.partition ?? '' }),
    [author?.id, author?.partition],
  );
  const { data: owner } = useQuery<ProfileRecord | null>(
    { queryKey: authorKey, queryFn: () => null, enabled: false, staleTime: Infinity },
    client,
  );

  const [face, setFace] = useState<PostFace>(() =>
    id && deletedIDs.includes(id) ? 'deleted' : kept ? 'post' : 'loading',
  );
  // Whether the last read failed while a kept copy is on show.
  const [failedAt, setFailedAt] = useState<number | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  // Handed to the cards and the action bar as their time stamp: when the post was read.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  const comments = useCommentPages(token, id ? { id, partition: partition ?? '' } : undefined);
  const startComments = comments.start;

  useFocusEffect(
    useCallback(() => {
      let active = true;
      const isActive = () => active;
      if (!id) {
        setFace('notFound');
        return;
      }
      if (deletedIDs.includes(id)) {
        setFace('deleted');
        return;
      }
      getPost(id, partition, token)
        .then((record) => {
          if (!active) return;
          setFailedAt(undefined);
          if (!record) {
            diag(NOT_FOUND_LINE, id, partition);
            client.removeQueries({ queryKey: postKey, exact: true });
            setFace('notFound');
            return;
          }
          if (record.deleted === true) {
            client.removeQueries({ queryKey: postKey, exact: true });
            setFace('deleted');
            return;
          }
          client.setQueryData(postKey, record);
          setLoadedAt(Date.now());
          setFace('post');
          const writer = record.owner;
          if (writer) {
            const writerKey = { id: writer.id ?? '', partition: writer.partition ?? '' };
            getProfile(token, writerKey)
              .then((answer) => {
                const profile = answer?.profile;
                if (!active || !isRecord(profile)) return;
                client.setQueryData(queryKeys.postAuthor(writerKey), profile);
              })
              .catch((error: unknown) => diag('Error getting the author of the post', error));
          }
          startComments(record, isActive);
          void logEvent(VIEW_POST_EVENT, { id });
        })
        .catch((error: unknown) => {
          if (!active) return;
          diag('Error loading the post', error);
          setFailedAt(Date.now());
          // A post already on screen stays; otherwise say that it could not be read.
          setFace((shown) => (shown === 'post' ? shown : 'unreachable'));
        });
      return () => {
        active = false;
      };
      // `attempt` is never read: its change after a failure is what asks again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [id, partition, token, deletedIDs, startComments, client, postKey, attempt]),
  );

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  useRecovery(failedAt, retry);

  const post = face === 'post' ? (kept ?? undefined) : undefined;
  const shownOwner = owner ?? undefined;
  return {
    face,
    post,
    owner: shownOwner,
    isMine: !!myId && !!shownOwner && shownOwner.id === myId,
    loadedAt,
    isComment: isRecord(post?.commentOn),
    dateText: dateText(post),
    comments,
    /** When the post on show was read, while the last read failed. */
    keptSince: failedAt !== undefined && post ? dataUpdatedAt : undefined,
    retry,
  };
}
