import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { COLORS } from '../../constants';
import { ROUTE } from '../../constants/routeTable';
import { showAlert } from '../../platform/dialogs';
import { navigateRoute } from '../routeActions';
import { useOptionalNavigation } from '../useOptionalNavigation';
import { abbreviateCount } from './abbreviateCount';
import { ActionButton } from './ActionButton';
import { ShareChoices } from './ShareChoices';
import { usePostShare } from './usePostShare';

export const BOOKMARK_ALERT = 'Coming Soon! Bookmark this post and save it for later viewing.';
/** The bar keeps its drawing while its time stamp moves by no more than this. */
export const REDRAW_TS_TOLERANCE_MS = 1000;

export interface PostActionsProps {
  post: PostRecord;
  /** Time stamp in milliseconds of the record the bar was drawn with. */
  ts?: number;
}

const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** The counts shown beside the buttons: taken from the post, then moved by the person's own actions. */
function useShownCounts(post: PostRecord) {
  const [counts, setCounts] = useState<{ comments?: number; shares?: number }>({});
  const [countedPost, setCountedPost] = useState<PostRecord | undefined>(undefined);
  if (countedPost !== post) {
    setCountedPost(post);
    const comments = positive(post.stats?.comments);
    const shares = positive(post.stats?.shares);
    setCounts((shown) => ({
      comments: comments ?? shown.comments,
      shares: shares ?? shown.shares,
    }));
  }
  const add = (key: 'comments' | 'shares') =>
    setCounts((shown) => ({ ...shown, [key]: (shown[key] ?? 0) + 1 }));
  return { counts, add };
}

function PostActionsView({ post }: PostActionsProps) {
  const navigation = useOptionalNavigation();
  const { counts, add } = useShownCounts(post);
  const { sharing, shareChoicesOpen, shareOutside, shareLinkChoice, shareCard } =
    usePostShare(post);

  const openComposer = (params: { postToShare: PostRecord } | { postToCommentOn: PostRecord }) =>
    navigation?.dispatch(navigateRoute(ROUTE.SharePost, params));

  const reshare = () => {
    openComposer({ postToShare: post });
    add('shares');
  };

  const comment = () => {
    // Comments are one level deep: commenting on a comment comments on its post.
    if (post.commentOn) {
      openComposer({ postToCommentOn: post.commentOn });
      return;
    }
    openComposer({ postToCommentOn: post });
    add('comments');
  };

  return (
    <View>
      <View style={styles.bar}>
        <ActionButton
          label="Re-share"
          glyph="retweet"
          family="AntDesign"
          size={18}
          count={abbreviateCount(counts.shares)}
          onPress={reshare}
        />
        <ActionButton
          label="Comment"
          glyph="comment"
          light
          count={abbreviateCount(counts.comments)}
          onPress={comment}
        />
        <ActionButton
          label="Bookmark"
          glyph="bookmark"
          light
          onPress={() => showAlert(BOOKMARK_ALERT)}
        />
        <ActionButton
          label="Share outside Varlix"
          glyph="share-alternative"
          family="Entypo"
          busy={sharing}
          onPress={() => void shareOutside()}
        />
      </View>
      {shareChoicesOpen ? (
        sharing ? (
          <View style={styles.busyRow}>
            <ActivityIndicator color={COLORS.MUTED} accessibilityLabel="Sharing" />
          </View>
        ) : (
          <ShareChoices
            onInstagram={() => void shareCard('post')}
            onStory={() => void shareCard('story')}
            onOtherApps={() => void shareLinkChoice()}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * Redraws for another post, or for a time stamp more than a second away from the
 * one it was drawn with; without inputs on either side it always redraws.
 */
export function samePostActionsInputs(previous: PostActionsProps, next: PostActionsProps): boolean {
  if (!previous.post || !next.post || previous.ts === undefined || next.ts === undefined) {
    return false;
  }
  return (
    previous.post.id === next.post.id && Math.abs(previous.ts - next.ts) <= REDRAW_TS_TOLERANCE_MS
  );
}

/** The bar under a post: re-share, comment, bookmark and share outside the app. */
export const PostActions = memo(PostActionsView, samePostActionsInputs);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 6,
  },
  busyRow: { alignItems: 'center', paddingVertical: 12 },
});
