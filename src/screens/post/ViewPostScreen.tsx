/*
 * Shows one post or comment, chosen by the route's parameters, together with the comments on it.
 * `useViewPost` supplies the data and a `face`, and the face decides which body stands under the
 * header: a message, a retry button, a spinner or the list. For the list, the post, the user's
 * queued comments and the loaded comments become sections of tagged rows, which `renderItem` turns
 * into components. Reaching the end of the list asks for the next page of comments, while the
 * action bar stays put below it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { COLORS, FONTS } from '../../constants';
import type { NavigationOf, RouteOf } from '../../constants/routeTable';
import { Button } from '../../components/Button';
import { HeaderBar } from '../../components/HeaderBar';
import { KeptDataNote } from '../../components/KeptDataNote';
import { END_THRESHOLDS, SECTION_LIST_TUNING } from '../../components/List';
import { DELETED_POST_TEXT } from '../../components/posts/Post';
import { PostActions } from '../../components/posts/PostActions';
import { PendingPostCard } from '../../components/posts/PendingPostCard';
import { PostComment } from '../../components/posts/PostComment';
import { useOutboxItems } from '../../outbox/OutboxSession';
import { useIsOnline } from '../../queryCache/onlineState';
import { PostBlock } from './PostBlock';
import { commentCount } from './useCommentPages';
import { useDeletePost } from './useDeletePost';
import { useViewPost } from './useViewPost';
import { viewPostKey } from './viewPostKey';

export const NOT_FOUND_TEXT = 'The post could not be found.';
export const UNREACHABLE_TEXT = "We're having trouble loading this post.  Please try again.";
export const RETRY_TITLE = 'Try again';
const RETRY_WIDTH = 200;
const FOOTER_HEIGHT = 20;
const SPACE_BELOW = 50;

/**
 * `kind` selects the component in `renderItem` and the key in `rowKey`. A pending row carries the
 * outbox item's id as well, because that is what its key is made from.
 */
type Row =
  | { kind: 'post'; post: PostRecord }
  | { kind: 'comment'; post: PostRecord }
  | { kind: 'pending'; post: PostRecord; id: string };
/**
 * `key` is what the header renderer tests, so renaming the 'comments' key would drop the visible
 * heading. The titles of the other sections are not drawn.
 */
type Section = { key: string; title: string; data: Row[] };

/**
 * The post section holds a single row, so a constant key is enough for it.
 */
const rowKey = (row: Row, index: number) => {
  if (row.kind === 'post') return 'post';
  if (row.kind === 'pending') return `pending_${row.id}`;
  // A comment without an id falls back to its position: the fourth row of the section becomes
  // `comment_3`. Such a key holds only while the rows before it stay the same.
  return row.post.id ?? `comment_${index}`;
};

/** One post on its own screen with its comments; its author may delete it here. */
export function ViewPostScreen() {
  const navigation = useNavigation<NavigationOf<'ViewPost'>>();
  const route = useRoute<RouteOf<'ViewPost'>>();
  // Memoised so that `useViewPost` receives the same key object until the route's parameters
  // change.
  const key = useMemo(() => viewPostKey(route.params), [route.params]);
  const { face, post, owner, isMine, loadedAt, isComment, dateText, comments, keptSince, retry } =
    useViewPost(key);
  const online = useIsOnline();
  const confirmDelete = useDeletePost(post);
  // Every row gets the moment of loading as its time, not the clock at render, so a redraw alone
  // does not change the `ts` passed down.
  const now = loadedAt;

  // The browser tab names the post by its author once it is known.
  const kind = isComment ? 'Comment' : 'Post';
  const title = owner?.handle ? `${kind} by @${owner.handle}` : kind;
  // Setting options updates the navigator, which must not happen during render, hence the effect.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // The user's comments on this post that wait for the network, newest first.
  const queued = useOutboxItems();
  // Undefined until the post is there. The filter below tests for that explicitly, since a queued
  // post that answers nothing also has an undefined `commentOn?.id` and the two would otherwise
  // compare equal.
  const postId = post?.id;
  // `flatMap` filters and converts in one pass, and it returns a new array. Reversing that array
  // in place therefore leaves the outbox's own order untouched.
  const pending = useMemo<Row[]>(
    () =>
      queued
        .flatMap((item): Row[] =>
          item.write.kind === 'post' &&
          postId !== undefined &&
          item.write.post.commentOn?.id === postId
            ? [{ kind: 'pending', post: item.write.post, id: item.id }]
            : [],
        )
        .reverse(),
    [queued, postId],
  );

  // The post comes first, then pending comments, then loaded ones. A section without rows is left
  // out, so no "Comments" heading stands over nothing, and the index of the comments section
  // depends on whether any are pending.
  const sections = useMemo<Section[]>(() => {
    if (!post) return [];
    const all: Section[] = [{ key: 'post', title: 'Post', data: [{ kind: 'post', post }] }];
    if (pending.length > 0) all.push({ key: 'pending', title: 'Pending', data: pending });
    // The title prefers the post's own counter to the number loaded: a counter of 25 with 10
    // comments held reads "Comments (25)", while a counter of 0 reads "Comments (10)".
    if (comments.comments.length > 0) {
      all.push({
        key: 'comments',
        title: `Comments (${commentCount(post, comments.comments.length)})`,
        data: comments.comments.map((comment) => ({ kind: 'comment', post: comment })),
      });
    }
    return all;
  }, [post, pending, comments.comments]);

  // Not memoised: it closes over `owner`, `dateText` and `now`, so each render hands the list a
  // function that sees their current values.
  const renderItem: SectionListRenderItem<Row, Section> = ({ item }) => {
    if (item.kind === 'post') {
      return <PostBlock post={item.post} owner={owner} dateText={dateText} ts={now} />;
    }
    if (item.kind === 'pending')
      return <PendingPostCard post={item.post} testID="pending-comment" />;
    return <PostComment post={item.post} ts={now} />;
  };
  // Only the loaded comments get a heading. The post and pending sections return null here even
  // though they have titles.
  const renderSectionHeader = ({ section }: { section: SectionListData<Row, Section> }) =>
    section.key === 'comments' ? (
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {section.title}
      </Text>
    ) : null;

  // The bars icon is passed only for the user's own post. `comments.next` can be called freely at
  // the end of the list, because it returns early while a page is loading and delays itself after
  // a recent empty one. When `keptSince` is set, a note with a retry stands above the list and the
  // post stays readable.
  return (
    <View style={styles.screen} testID="view-post-screen">
      <HeaderBar
        title={isComment ? 'Comment' : 'Post'}
        leftIcon="chevron-left"
        leftLabel="Back"
        onLeftPress={() => navigation.goBack()}
        rightIcon={isMine ? 'bars' : undefined}
        rightAccessibilityLabel="Post Actions"
        onRightPress={confirmDelete}
      />
      {face === 'notFound' ? <Text style={styles.centred}>{NOT_FOUND_TEXT}</Text> : null}
      {face === 'deleted' ? <Text style={styles.centred}>{DELETED_POST_TEXT}</Text> : null}
      {face === 'unreachable' ? (
        <View style={styles.unreachable} testID="post-unreachable">
          <Text style={styles.centred} accessibilityRole="alert">
            {UNREACHABLE_TEXT}
          </Text>
          <Button title={RETRY_TITLE} onPress={retry} light width={RETRY_WIDTH} />
        </View>
      ) : null}
      {face === 'loading' ? (
        <ActivityIndicator
          style={styles.busy}
          size="large"
          color={COLORS.MUTED}
          accessibilityLabel="Loading the post"
        />
      ) : null}
      {face === 'post' && post ? (
        <>
          {keptSince !== undefined ? (
            <KeptDataNote
              testID="post-kept-note"
              savedAt={keptSince}
              offline={!online}
              retryLabel={RETRY_TITLE}
              onRetry={retry}
            />
          ) : null}
          <SectionList<Row, Section>
            {...SECTION_LIST_TUNING}
            style={styles.list}
            sections={sections}
            keyExtractor={rowKey}
            renderItem={renderItem}
            renderSectionHeader={renderSectionHeader}
            stickySectionHeadersEnabled={false}
            onEndReached={comments.next}
            onEndReachedThreshold={END_THRESHOLDS.comments}
            contentContainerStyle={styles.content}
            ListFooterComponent={
              comments.loading ? (
                <ActivityIndicator
                  size="small"
                  color={COLORS.MUTED}
                  accessibilityLabel="Loading comments"
                />
              ) : (
                <View style={styles.footer} />
              )
            }
            testID="view-post-list"
          />
          <View style={styles.actions}>
            <PostActions post={post} ts={now} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `list` takes the free height, which keeps the action bar at the bottom of the screen instead of
 * scrolling with the comments.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  list: { flex: 1 },
  content: { paddingBottom: SPACE_BELOW },
  centred: {
    color: COLORS.PRIMARY,
    fontFamily: FONTS.MEDIUM,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 60,
    paddingHorizontal: 20,
  },
  busy: { marginTop: 60 },
  unreachable: { alignItems: 'center', gap: 20 },
  sectionTitle: {
    color: COLORS.PRIMARY,
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    fontSize: 16,
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 10,
  },
  footer: { height: FOOTER_HEIGHT },
  actions: {
    borderTopWidth: 0.5,
    borderTopColor: COLORS.BORDER_COLOR,
    backgroundColor: COLORS.MAIN_BG,
  },
});
