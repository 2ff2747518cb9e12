import { useMemo } from 'react';

import { readPostRecord, type PostRecord } from '../../model/postRecord';
import { asRecord } from '../../lib/jsonRecords';
import type { ComposerMode } from './composerMessages';

export interface PostTarget {
  mode: ComposerMode;
  postToShare?: PostRecord;
  postToCommentOn?: PostRecord;
  /** Names the draft: one per post being shared or commented on. */
  draftTarget: string;
}

/** The route's post to share wins over its post to comment on; neither makes a new post. */
export function usePostTarget(params: unknown): PostTarget {
  const record = asRecord(params);
  const shareParam = record.postToShare;
  const commentParam = record.postToCommentOn;
  return useMemo(() => {
    const postToShare = readPostRecord(shareParam);
    if (postToShare) {
      return { mode: 'share', postToShare, draftTarget: `share-${postToShare.id ?? ''}` };
    }
    const postToCommentOn = readPostRecord(commentParam);
    if (postToCommentOn) {
      return {
        mode: 'comment',
        postToCommentOn,
        draftTarget: `comment-${postToCommentOn.id ?? ''}`,
      };
    }
    return { mode: 'post', draftTarget: 'post' };
  }, [shareParam, commentParam]);
}
