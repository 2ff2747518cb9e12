import { memo, useState, type Ref } from 'react';
import { Text, View } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { isRecord } from '../../lib/jsonRecords';
import { useAppSelector } from '../../store/hooks';
import { MentionsText } from '../mentions/MentionsText';
import { PressableLink } from '../PressableLink';
import { AuthorLine } from './AuthorLine';
import { samePostCard } from './cardComparators';
import { cardStyles, PRESSED_CARD_OPACITY } from './cardStyles';
import { CollapsedPost } from './CollapsedPost';
import { EmbeddedPost } from './EmbeddedPost';
import { PostActions } from './PostActions';
import { PostMedia } from './PostMedia';
import { useCardBasics } from './useCardBasics';
import { useLayoutWidth } from '../useLayoutWidth';

export const DELETED_POST_TEXT = 'This post has been deleted.';
const POST_INSET = 20;
/** A picture tile answers a resting finger only, so a swipe along the strip does not open the post. */
export const TILE_PRESS_DELAY_MS = 100;

export interface PostProps {
  post: PostRecord;
  /** When the list last loaded, in ms; a later one redraws the card. */
  ts?: number;
  /** The card's pressable element, for a list that moves the keyboard focus to it. */
  cardRef?: Ref<View>;
}

function useListed(list: 'visiblePosts' | 'deletedIDs', id: string | undefined): boolean {
  return useAppSelector((state) => (id ? state.appStateReducer[list].includes(id) : false));
}

/** A post in a list: author, text, media, the post it comments on or shares, and its actions. */
function PostView({ post, ts, cardRef }: PostProps) {
  const { width } = useLayoutWidth();
  const { author, time, openPost } = useCardBasics(post, ts, 'record');
  const inView = useListed('visiblePosts', post.id);
  const deletedNow = useListed('deletedIDs', post.id);
  // Once deleted, the card stays deleted for as long as it exists.
  const [deleted, setDeleted] = useState(false);
  if (deletedNow && !deleted) setDeleted(true);

  if (deleted || deletedNow) {
    return (
      <View style={cardStyles.card} testID="post-deleted">
        <Text style={cardStyles.deleted}>{DELETED_POST_TEXT}</Text>
      </View>
    );
  }

  return (
    <View style={cardStyles.card} testID="post-card">
      <PressableLink
        ref={cardRef}
        onPress={openPost}
        accessibilityHint="Opens the post"
        style={({ pressed }) => pressed && { opacity: PRESSED_CARD_OPACITY }}
      >
        <AuthorLine
          author={author}
          time={time}
          avatarSize={40}
          badgeSize={15}
          permission={post.permission}
          showVisibility
        />
        {isRecord(post.commentOn) ? (
          <CollapsedPost post={post.commentOn} ts={ts} inView={inView} />
        ) : null}
        <MentionsText post={post} style={cardStyles.text} />
        <PostMedia
          post={post}
          singleWidth={width - POST_INSET}
          tileSize={200}
          thumbSize={200}
          inView={inView}
          singleTestsUri
          onTilePress={openPost}
          tilePressDelay={TILE_PRESS_DELAY_MS}
        />
        {isRecord(post.share) ? <EmbeddedPost post={post.share} ts={ts} inView={inView} /> : null}
      </PressableLink>
      <PostActions post={post} ts={ts} />
    </View>
  );
}

export const Post = memo(PostView, samePostCard);
