/*
 * Draws a post as a plain pressable card that opens the post's own screen, or as a short notice
 * once its id is among the deleted ones in the store. The deletion arrives through the store
 * subscription, so it shows even when the memo check on the props skips a redraw.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PostRecord } from '../../api/postRecord';
import type { HomeStackParamList } from '../../app/routes';
import { COLORS } from '../../app/theme';
import { useAppSelector } from '../../store/hooks';

export interface InterimPostCardProps {
  post: PostRecord;
  ts: number;
}

/** Stands in for the post card until it is built: the text, and the deleted face. */
function InterimPostCardInner({ post }: InterimPostCardProps) {
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  const deleted = useAppSelector((state) =>
    post.id ? state.appStateReducer.deletedIDs.includes(post.id) : false,
  );
  if (deleted) return <Text style={styles.deleted}>This post has been deleted.</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Post by @${post.owner?.handle ?? ''}`}
      onPress={() => navigation.navigate('ViewPost', { post })}
      style={styles.card}
      testID="post-card"
    >
      <Text style={styles.text}>{post.content ?? ''}</Text>
    </Pressable>
  );
}

/**
 * The same id with a `ts` that has not grown means no redraw: with `ts` 5 and then 5 a changed
 * `content` stays undrawn, with 5 and then 6 it shows.
 */
export const InterimPostCard = memo(
  InterimPostCardInner,
  (before, after) => before.post.id === after.post.id && !(after.ts > before.ts),
);

const styles = StyleSheet.create({
  card: { padding: 10, minHeight: 120, backgroundColor: COLORS.ZIRUDIZOV_BLACK, marginBottom: 10 },
  text: { color: COLORS.PRIMARY },
  deleted: { color: COLORS.PRIMARY, textAlign: 'center', padding: 20 },
});
