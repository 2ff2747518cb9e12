/*
 * Stacks the parts of a single post in one column, leaving out the parts the post lacks. The
 * caller supplies the author, the formatted date and the time `ts`, which goes on to the answered
 * and the shared post. The one piece of state kept here is whether the visibility panel is open:
 * the small glyph beside the date opens it, and the panel's own close callback shuts it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { isRecord } from '../../lib/jsonRecords';
import type { ProfileRecord } from '../../model/types';
import { COLORS, FONTS } from '../../constants';
import { Icon } from '../../components/Icon';
import { MentionsText } from '../../components/mentions/MentionsText';
import { CollapsedPost } from '../../components/posts/CollapsedPost';
import { EmbeddedPost } from '../../components/posts/EmbeddedPost';
import { drawableMedia } from '../../components/posts/mediaRules';
import { visibilityGlyph } from '../../components/posts/visibilityGlyph';
import { MediaPages } from './MediaPages';
import { OwnerLine } from './OwnerLine';
import { visibilityLabel, VisibilityPanel } from './VisibilityPanel';
import { webTouchTarget } from '../../components/touchTarget';
import { useLayoutWidth } from '../../components/useLayoutWidth';

const VISIBILITY_GLYPH_SIZE = 20;

/**
 * `owner` may be undefined, and the block is still drawn then. `dateText` arrives ready to print,
 * so no date is worked out here.
 */
export interface PostBlockProps {
  post: PostRecord;
  owner: ProfileRecord | undefined;
  dateText: string;
  ts: number;
}

/** The post in full: author, date and visibility, the post it answers, text, media, the post it shares. */
export function PostBlock({ post, owner, dateText, ts }: PostBlockProps) {
  const { width } = useLayoutWidth();
  const [visibilityOpen, setVisibilityOpen] = useState(false);
  // Filtered before drawing so that the media wrapper is left out when nothing can be drawn. An
  // empty wrapper would still be a child of the block and add one more 10-point gap.
  const media = drawableMedia(post.images);
  return (
    <View style={styles.block} testID="post-block">
      <OwnerLine owner={owner} />
      <View style={styles.meta}>
        <Text style={styles.date}>{dateText}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Post visibility: ${visibilityLabel(post.permission)}`}
          onPress={() => setVisibilityOpen(true)}
          hitSlop={10}
          style={webTouchTarget}
        >
          <Icon
            name={visibilityGlyph(post.permission)}
            light
            size={VISIBILITY_GLYPH_SIZE}
            color={COLORS.MUTED}
          />
        </Pressable>
      </View>
      {isRecord(post.commentOn) ? <CollapsedPost post={post.commentOn} ts={ts} /> : null}
      <MentionsText post={post} style={styles.text} />
      {media.length > 0 ? (
        <View style={styles.media}>
          <MediaPages post={post} media={media} width={width} />
        </View>
      ) : null}
      {isRecord(post.share) ? <EmbeddedPost post={post.share} ts={ts} /> : null}
      <VisibilityPanel
        visible={visibilityOpen}
        permission={post.permission}
        onClose={() => setVisibilityOpen(false)}
      />
    </View>
  );
}

/**
 * Spacing between the parts comes from the block's `gap`. Parts rendered as null take no gap, so
 * no part needs a margin of its own.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingTop: 10, gap: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: COLORS.MUTED, fontFamily: FONTS.LIGHT, fontSize: 13 },
  text: { color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 16 },
  media: { alignItems: 'center' },
});
