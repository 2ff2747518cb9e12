/*
 * Draws a post as a pressable card within another view, with its author line on top and either one
 * line of text or the full text and media below. The author, time and press action come from
 * useCardBasics, as they do for a full post card. It draws neither the post's own share nor the
 * post it comments on, so nesting stops here.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { withoutDirectionControls } from '../../lib/bidi';
import type { PostRecord } from '../../model/postRecord';
import { MentionsText } from '../mentions/MentionsText';
import { PressableLink } from '../PressableLink';
import { AuthorLine } from './AuthorLine';
import { sameEmbeddedCard } from './cardComparators';
import { cardStyles, PRESSED_CARD_OPACITY } from './cardStyles';
import { PostMedia } from './PostMedia';
import { useCardBasics } from './useCardBasics';
import { useLayoutWidth } from '../useLayoutWidth';

/** Single media inside an embedded card leave this much of the screen's width. */
const EMBEDDED_INSET = 80;

export interface EmbeddedPostProps {
  post: PostRecord;
  ts?: number;
  /**
   * Removes the press handler as well as disabling the link; a waiting post's card sets it.
   */
  disableClicks?: boolean;
  collapse?: boolean;
  /**
   * Reaches only the media, so it changes nothing in a collapsed card.
   */
  inView?: boolean;
}

/**
 * "Hi\r\nthere" gives "Hi"; content that is not a string, or that starts with a line break, gives
 * an empty line.
 */
function firstLine(content: unknown): string {
  return typeof content === 'string'
    ? withoutDirectionControls(content.split(/\r?\n/)[0] ?? '')
    : '';
}

/** A post inside another card (a re-share) or in the composer; collapsed, one line of it. */
function EmbeddedPostView({
  post,
  ts,
  disableClicks = false,
  collapse = false,
  inView = false,
}: EmbeddedPostProps) {
  // A layout width of 400 leaves 320 for a single picture or video.
  const { width } = useLayoutWidth();
  const { author, time, openPost } = useCardBasics(post, ts, 'record');
  return (
    <PressableLink
      onPress={disableClicks ? undefined : openPost}
      disabled={disableClicks}
      accessibilityHint={collapse ? 'Opens the post this comments on' : 'Opens the shared post'}
      style={({ pressed }) => [cardStyles.embedded, pressed && { opacity: PRESSED_CARD_OPACITY }]}
      testID={collapse ? 'collapsed-post' : 'embedded-post'}
    >
      <AuthorLine
        author={author}
        time={time}
        avatarSize={30}
        badgeSize={13}
        permission={post.permission}
        showVisibility
      />
      {collapse ? (
        <Text style={cardStyles.plainText} numberOfLines={1}>
          {firstLine(post.content)}
        </Text>
      ) : (
        <>
          <MentionsText post={post} style={cardStyles.text} />
          <PostMedia
            post={post}
            singleWidth={width - EMBEDDED_INSET}
            tileSize={120}
            thumbSize={150}
            inView={inView}
            singleTestsUri={false}
          />
        </>
      )}
    </PressableLink>
  );
}

/**
 * The comparator decides alone: when it returns true the old drawing stays, so a new prop that
 * affects the drawing must be covered there too.
 */
export const EmbeddedPost = memo(EmbeddedPostView, sameEmbeddedCard);
