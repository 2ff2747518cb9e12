/*
 * Loads one post for a screen and reports its state as a single face plus the data that face
 * needs. On focus the key is checked first, then the store's list of deleted ids, and only then is
 * the post requested. A found post is put on screen at once, while its author and first page of
 * comments are fetched separately and fill in later. One active flag per focus, cleared on blur or
 * when an input changes, guards the state changes of all these answers.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getPost } from '../../api/posts';
import type { PostRecord } from '../../api/postRecord';
import { getProfile } from '../../api/profile';
import { isRecord } from '../../lib/records';
import type { ItemKey, ProfileRecord } from '../../api/types';
import { logEvent } from '../../platform/analytics';
import { diag } from '../../platform/diagnostics';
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

/**
 * The post named by `key`, read afresh each time the screen comes into focus,
 * with its author and its comments. Answers that arrive after the screen lost
 * focus are dropped.
 */
export function useViewPost(key: ItemKey | undefined) {
  const token = useAppSelector((state) => state.authReducer.token);
  const myId = useAppSelector((state) => state.authReducer.profile?.profile?.id);
  // As a dependency of the focus effect, a new id in this list runs the effect again, so a post
  // deleted while it is on screen turns to 'deleted' without a request.
  const deletedIDs = useAppSelector((state) => state.appStateReducer.deletedIDs);

  const [face, setFace] = useState<PostFace>('loading');
  const [post, setPost] = useState<PostRecord | undefined>(undefined);
  const [owner, setOwner] = useState<ProfileRecord | undefined>(undefined);
  const [isMine, setIsMine] = useState(false);
  // Handed to the cards and the action bar as their time stamp: when the post was read.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  const comments = useCommentPages(token);
  const startComments = comments.start;

  const id = key?.id;
  const partition = key?.partition;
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
          if (!record) {
            diag(NOT_FOUND_LINE, id, partition);
            setFace('notFound');
            return;
          }
          if (record.deleted === true) {
            setFace('deleted');
            return;
          }
          setPost(record);
          setLoadedAt(Date.now());
          setFace('post');
          const author = record.owner;
          if (author) {
            // Not awaited: the post is already shown, and a failed author request is only logged.
            getProfile(token, { id: author.id ?? '', partition: author.partition ?? '' })
              .then((answer) => {
                const profile = answer?.profile;
                if (!active || !isRecord(profile)) return;
                setOwner(profile);
                // The double negation keeps a missing own id from counting as a match with an
                // author that has no id either.
                setIsMine(!!myId && profile.id === myId);
              })
              .catch((error: unknown) => diag('Error getting the author of the post', error));
          }
          // The comments get the same isActive, so their late pages are dropped together with the
          // post's.
          startComments(record, isActive);
          void logEvent(VIEW_POST_EVENT, { id });
        })
        .catch((error: unknown) => {
          if (!active) return;
          diag('Error loading the post', error);
          // A post already on screen stays; otherwise say that it could not be read.
          setFace((shown) => (shown === 'post' ? shown : 'unreachable'));
        });
      return () => {
        active = false;
      };
    }, [id, partition, token, myId, deletedIDs, startComments]),
  );

  return {
    face,
    post,
    owner,
    isMine,
    loadedAt,
    isComment: isRecord(post?.commentOn),
    dateText: dateText(post),
    comments,
  };
}
