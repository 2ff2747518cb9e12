/*
 * Draws a post in one line by handing its props to EmbeddedPost with collapse fixed on.
 */
import { memo } from 'react';

import type { PostRecord } from '../../model/postRecord';
import { sameCollapsedCard } from './cardComparators';
import { EmbeddedPost } from './EmbeddedPost';

export interface CollapsedPostProps {
  post: PostRecord;
  ts?: number;
  disableClicks?: boolean;
  /**
   * Passed along, though the collapsed form draws no media that could use it.
   */
  inView?: boolean;
}

/** A one-line reminder of the post a comment belongs to. */
function CollapsedPostView({ post, ts, disableClicks, inView }: CollapsedPostProps) {
  return (
    <EmbeddedPost post={post} ts={ts} disableClicks={disableClicks} inView={inView} collapse />
  );
}

export const CollapsedPost = memo(CollapsedPostView, sameCollapsedCard);
