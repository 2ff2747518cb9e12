import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { PostRecord } from '../../model/postRecord';
import { send } from '../../api/posts';
import { isNetworkFailure } from '../../api/request';
import { showToast } from '../../platform/toast';
import type { MediaUploaderHandle } from '../../components/MediaUploader';
import { CancelToken } from '../../media/CancelToken';
import type { PreparedCopies } from '../../media/preparePictures';
import type { PendingMedia } from '../../model/pendingMedia';
import { newItemId, type QueuedPost } from '../../outbox/outboxItems';
import { QUEUED_TOAST } from '../../outbox/outboxMessages';
import { keepMedia } from '../../platform/outboxMedia';
import { useOutbox } from '../../outbox/OutboxSession';
import { diag } from '../../platform/diagnostics';
import { addCreatedPost } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  CLOSE_AFTER_POST_MS,
  isPostableLength,
  POSTING_TROUBLE,
  UPLOAD_TROUBLE,
} from './composerMessages';
import type { PostTarget } from './usePostTarget';

export interface PostingInput {
  text: string;
  media: readonly PendingMedia[];
  permission: number;
  target: PostTarget;
  /** The pictures' copies shrunk when they were chosen. */
  prepared?: PreparedCopies;
}

export interface PostingHooks {
  uploader: RefObject<MediaUploaderHandle | null>;
  /** After the answer, before the pause: the pickers' files go, the draft is dropped. */
  onSent: () => void;
  /** After the pause: the screen closes and clears itself. */
  onClosed: () => void;
}

/** The body of a post, comment or re-share as the service takes it. */
export function postBody(input: PostingInput, images: PostRecord['images']): PostRecord {
  const { text, permission, target } = input;
  const body: PostRecord = {
    content: text,
    permission: target.mode === 'comment' ? 0 : permission,
  };
  if (images && images.length > 0) body.images = images;
  if (target.postToShare) body.share = target.postToShare;
  else if (target.postToCommentOn) body.commentOn = target.postToCommentOn;
  return body;
}

/**
 * Carries out a Post press: uploads the media under a new cancel token, sends the
 * post, then tells the store and closes. Without a network, or when the request gets
 * no answer, the post goes to the outbox (stamped now) and the composer closes as after a
 * success. A failure the service answered leaves everything as it was, with Post offered
 * again. `cancel` stops a running press at its next check.
 */
export function usePosting(hooks: PostingHooks) {
  const bearerToken = useAppSelector((state) => state.authReducer.token);
  const dispatch = useAppDispatch();
  const outbox = useOutbox();
  const [sending, setSending] = useState(false);
  const token = useRef<CancelToken | null>(null);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hooksRef = useRef(hooks);
  useEffect(() => {
    hooksRef.current = hooks;
  }, [hooks]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  const setSendingIfShown = (value: boolean) => {
    if (mounted.current) setSending(value);
  };

  const closeAfter = useCallback(
    (postId: string | null | undefined) => {
      hooksRef.current.onSent();
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (postId !== undefined) dispatch(addCreatedPost(postId));
        hooksRef.current.onClosed();
        setSendingIfShown(false);
      }, CLOSE_AFTER_POST_MS);
    },
    [dispatch],
  );

  /** Puts the post in the outbox and closes; false when there is no outbox to take it. */
  const queue = useCallback(
    async (input: PostingInput, body: PostRecord, unanswered: boolean): Promise<boolean> => {
      if (!outbox) return false;
      body.postedOn ??= new Date().toISOString();
      const write: QueuedPost = { kind: 'post', post: body, draftTarget: input.target.draftTarget };
      if (input.media.length > 0 && !body.images) {
        // The pickers' files go when the composer closes: the outbox keeps copies.
        try {
          write.media = await keepMedia(input.media, newItemId());
        } catch (error) {
          diag('Error keeping the files of a waiting post', error);
          return false;
        }
      }
      await outbox.add(write, unanswered);
      showToast({
        type: 'info',
        title: QUEUED_TOAST.title,
        message: QUEUED_TOAST[input.target.mode],
      });
      closeAfter(undefined);
      return true;
    },
    [outbox, closeAfter],
  );

  const post = useCallback(
    async (input: PostingInput) => {
      // The service refuses a text over its limit: such a post is never sent.
      if (!isPostableLength(input.text.length)) return;
      const attempt = new CancelToken();
      token.current = attempt;
      setSending(true);
      let images: PostRecord['images'];
      if (input.media.length > 0) {
        try {
          images = await hooksRef.current.uploader.current?.upload(
            input.media,
            attempt,
            input.prepared,
          );
        } catch (error) {
          diag('Error uploading image/video', error);
          // The network went during the upload: the post waits for it, with its files.
          if (!onlineManager.isOnline() && !attempt.isCancellationRequested) {
            if (await queue(input, postBody(input, undefined), false)) return;
          }
          showToast({ type: 'error', message: UPLOAD_TROUBLE });
          setSendingIfShown(false);
          return;
        }
      }
      if (attempt.isCancellationRequested) return;

      let answer: Awaited<ReturnType<typeof send>>;
      const body = postBody(input, images);
      try {
        answer = await send(body, bearerToken);
      } catch (error) {
        diag('An error occurred sending the post', error);
        // The request may have reached the service: the outbox looks before it sends again.
        if (isNetworkFailure(error) && !attempt.isCancellationRequested) {
          if (await queue(input, body, true)) return;
        }
        answer = undefined;
      }
      if (attempt.isCancellationRequested) {
        // The screen is gone, but the post exists now: the lists should show it.
        if (answer) dispatch(addCreatedPost(answer.postID ?? null));
        return;
      }
      if (!answer) {
        diag('An error occurred sending the post');
        showToast({ type: 'error', message: POSTING_TROUBLE });
        setSendingIfShown(false);
        return;
      }
      closeAfter(answer.postID ?? null);
    },
    [bearerToken, dispatch, queue, closeAfter],
  );

  const cancel = useCallback(() => token.current?.cancel(), []);

  return { sending, post, cancel };
}
