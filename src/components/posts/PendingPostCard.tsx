import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { COLORS, FONTS } from '../../constants';
import { withoutDirectionControls } from '../../lib/bidi';
import { isRecord } from '../../lib/jsonRecords';
import { WAITING_NOTE, WAITING_SHORT } from '../../outbox/outboxMessages';
import { cardStyles } from './cardStyles';
import { CollapsedPost } from './CollapsedPost';
import { EmbeddedPost } from './EmbeddedPost';

export interface PendingPostCardProps {
  post: PostRecord;
  /** Chosen files that go up with the post. */
  mediaCount?: number;
  testID?: string;
}

const mediaText = (count: number) =>
  count === 1 ? 'With one photo or video' : `With ${count} photos or videos`;

/**
 * A post, comment or re-share of the user's that waits in the outbox: its text as written,
 * under a note that it goes out once the network is back. It opens nothing, since the
 * service has no record of it yet.
 */
function PendingPostCardView({
  post,
  mediaCount = 0,
  testID = 'pending-post',
}: PendingPostCardProps) {
  const text = typeof post.content === 'string' ? withoutDirectionControls(post.content) : '';
  const media = mediaCount > 0 ? mediaText(mediaCount) : '';
  return (
    <View
      style={[cardStyles.card, styles.card]}
      testID={testID}
      accessible
      accessibilityLabel={[WAITING_NOTE, text, media].filter(Boolean).join(' ')}
    >
      <View style={styles.badge}>
        <View style={styles.dot} />
        <Text style={styles.badgeText}>{WAITING_SHORT}</Text>
      </View>
      {isRecord(post.commentOn) ? <CollapsedPost post={post.commentOn} disableClicks /> : null}
      <Text style={cardStyles.plainText}>{text}</Text>
      {media ? <Text style={styles.media}>{media}</Text> : null}
      {isRecord(post.share) ? <EmbeddedPost post={post.share} disableClicks /> : null}
    </View>
  );
}

export const PendingPostCard = memo(PendingPostCardView);

const styles = StyleSheet.create({
  card: { opacity: 0.85, borderLeftWidth: 3, borderLeftColor: COLORS.SELECTED },
  badge: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 8,
    backgroundColor: COLORS.SELECTED,
  },
  media: { marginTop: 8, color: COLORS.MUTED, fontFamily: FONTS.LIGHT, fontSize: 14 },
  badgeText: { color: COLORS.SELECTED, fontFamily: FONTS.MEDIUM, fontSize: 14 },
});
