/*
 * Draws one comment as a pressable card: its author line, the post it answers in collapsed form,
 * its text, its media and any post it shares. useCardBasics turns the record into the author, the
 * time and the tap action, and that one action serves both the card and its media tiles. The
 * exported component is memoised, so sameCommentCard decides whether new props lead to a redraw.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { withoutDirectionControls } from '../../lib/bidi';
import type { PostRecord } from '../../model/postRecord';
import { isRecord } from '../../lib/jsonRecords';
import { PressableLink } from '../PressableLink';
import { AuthorLine } from './AuthorLine';
import { sameCommentCard } from './cardComparators';
import { cardStyles, PRESSED_CARD_OPACITY } from './cardStyles';
import { CollapsedPost } from './CollapsedPost';
import { EmbeddedPost } from './EmbeddedPost';
import { PostMedia } from './PostMedia';
import { useCardBasics } from './useCardBasics';
import { useLayoutWidth } from '../useLayoutWidth';

/**
 * Taken off the layout width to size a single picture or video: a width of 750 gives 730.
 */
const COMMENT_INSET = 20;

export interface PostCommentProps {
  post: PostRecord;
  ts?: number;
  inView?: boolean;
}

/** A comment on the post screen; it opens by key, so the post screen reads it afresh. */
function PostCommentView({ post, ts, inView = false }: PostCommentProps) {
  const { width } = useLayoutWidth();
  const { author, time, openPost } = useCardBasics(post, ts, 'key');
  return (
    <PressableLink
      onPress={openPost}
      accessibilityHint="Opens the comment"
      style={({ pressed }) => [cardStyles.card, pressed && { opacity: PRESSED_CARD_OPACITY }]}
      testID="post-comment"
    >
      <AuthorLine author={author} time={time} avatarSize={40} badgeSize={13} disableAvatarClicks />
      {isRecord(post.commentOn) ? <CollapsedPost post={post.commentOn} ts={ts} /> : null}
      <Text style={cardStyles.plainText}>
        {typeof post.content === 'string' ? withoutDirectionControls(post.content) : ''}
      </Text>
      <PostMedia
        post={post}
        singleWidth={width - COMMENT_INSET}
        tileSize={200}
        thumbSize={200}
        inView={inView}
        singleTestsUri
        onTilePress={openPost}
      />
      {isRecord(post.share) ? <EmbeddedPost post={post.share} ts={ts} /> : null}
    </PressableLink>
  );
}

/**
 * sameCommentCard replaces memo's shallow comparison, so a prop change it does not look at leaves
 * the old drawing in place.
 */
export const PostComment = memo(PostCommentView, sameCommentCard);
