import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PostRecord } from '../model/postRecord';
import type { ProfileRecord } from '../model/types';
import { COLORS, FONTS } from '../constants';
import { focusIfLost } from '../platform/focus';
import { useIsOnline } from '../queryCache/onlineState';
import { setVisiblePosts } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { PendingPosts } from './posts/PendingPosts';
import { Post } from './posts/Post';
import { KeptDataNote } from './KeptDataNote';
import { END_THRESHOLDS, List, type ListHandle } from './List';
import { useFeedPaging } from './useFeedPaging';

/** The list jumps to its top this long after a load has put its page in place. */
export const SCROLL_TO_TOP_DELAY_MS = 300;
/** Where the jump ends, past the top, so the pull control's room is shown too. */
export const SCROLL_TO_TOP_OFFSET = -120;
const LOADING_FOOTER_HEIGHT = 120;
const FOOTER_HEIGHT = 20;

export const LISTING_TEXTS = {
  settingUp: 'Setting up your feed...',
  noPosts: 'No posts yet! Sounds like you need to inject some inspiration into this conversation!',
  refreshing: 'Loading...',
  pull: 'Pull to refresh',
} as const;

export interface PostListingProps {
  autoRefresh: boolean;
  setAutoRefresh: (value: boolean) => void;
  /** Only this profile's posts. */
  profile?: ProfileRecord | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Height of a header floating over the list's top. */
  topOffset?: number;
}

const keyOf = (post: PostRecord, index: number) => `${post.id ?? ''}_${index}`;
const idOf = (post: PostRecord) => post.id;

/** A list of posts loaded page by page: the feed, or one profile's posts. */
export function PostListing({
  autoRefresh,
  setAutoRefresh,
  profile,
  onScroll,
  topOffset = 0,
}: PostListingProps) {
  const dispatch = useAppDispatch();
  const listRef = useRef<ListHandle>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const firstCard = useRef<View>(null);
  // An owner's reload (a post just published) is still asked for when its answer is drawn.
  const ownerAsked = useRef(autoRefresh);
  useEffect(() => {
    ownerAsked.current = autoRefresh;
  }, [autoRefresh]);

  // Where the list stands, from its own reports: the scroll offset, the visible
  // height and the height of everything drawn.
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // A new first page put in place while the list stood far down: the list still
  // reports the old position, so its end seems near. Until the jump to the top,
  // an end reached is held back, then weighed again on the new page.
  const settling = useRef(false);
  const endHeldBack = useRef(false);
  const loadRef = useRef<(loadMore: boolean) => void>(() => undefined);

  const endIsNear = () => {
    const { visible, content } = metrics.current;
    return visible > 0 && content - visible <= END_THRESHOLDS.cards * visible;
  };

  const scrollToTop = useCallback(() => {
    clearTimeout(scrollTimer.current);
    if (metrics.current.offset > 0) settling.current = true;
    const focusFirst = ownerAsked.current;
    scrollTimer.current = setTimeout(() => {
      const list = listRef.current;
      try {
        list?.scrollToOffset({ offset: 0, animated: false });
        list?.scrollToOffset({ offset: SCROLL_TO_TOP_OFFSET, animated: false });
        // Starts on-screen reports without waiting for the user to touch the list.
        list?.recordInteraction();
      } catch {
        // A list that cannot scroll yet simply stays where it is.
      }
      const held = settling.current && endHeldBack.current;
      settling.current = false;
      endHeldBack.current = false;
      if (held && endIsNear()) loadRef.current(true);
      // After publishing, the keyboard carries on from the new post rather than
      // from the top of the page, where the closed composer left it; a control
      // pressed meanwhile keeps the focus.
      if (focusFirst) focusIfLost(firstCard.current);
    }, SCROLL_TO_TOP_DELAY_MS);
  }, []);

  const online = useIsOnline();
  // The user's own writes that wait for the network join the lists they will be part of.
  const myId = useAppSelector((state) => state.authReducer.profile?.profile?.id);
  const ownList = !profile || (profile.id !== undefined && profile.id === myId);
  const { feed, refreshing, loadingMore, error, ts, load, savedAt, fresh } = useFeedPaging({
    autoRefresh,
    setAutoRefresh,
    profile,
    onReloaded: scrollToTop,
  });
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const onVisibleIdsChange = useCallback(
    (ids: string[]) => dispatch(setVisiblePosts(ids)),
    [dispatch],
  );
  const refresh = useCallback(() => load(false), [load]);
  const nextPage = useCallback(() => {
    if (settling.current) endHeldBack.current = true;
    else load(true);
  }, [load]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      onScroll?.(event);
    },
    [onScroll],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current.visible = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current.content = height;
  }, []);
  const renderItem: ListRenderItem<PostRecord> = useCallback(
    ({ item, index }) => <Post post={item} ts={ts} cardRef={index === 0 ? firstCard : undefined} />,
    [ts],
  );

  // Posts already on show stay after a failure, with a note of when they were loaded
  // at the top and the retry at the end, where a failed next page leaves the user.
  const items = feed?.items ?? [];
  // Offline, kept posts are dated until a load of this list gets through.
  const keptShown =
    items.length > 0 && savedAt !== undefined && (Boolean(error) || (!online && !fresh));

  if (!refreshing && error && items.length === 0) {
    return (
      <View style={[styles.centre, { paddingTop: topOffset }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={error}
          onPress={refresh}
          style={styles.errorButton}
        >
          <Text style={styles.errorText}>{error}</Text>
        </Pressable>
      </View>
    );
  }

  if (refreshing && !feed) {
    return (
      <View style={[styles.centre, { paddingTop: topOffset }]} testID="feed-setting-up">
        <ActivityIndicator
          size="large"
          color={COLORS.MUTED}
          accessibilityLabel={LISTING_TEXTS.settingUp}
        />
        <Text style={styles.settingUp}>{LISTING_TEXTS.settingUp}</Text>
      </View>
    );
  }

  return (
    <List<PostRecord>
      ref={listRef}
      testID="post-listing"
      style={styles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      visibleIdOf={idOf}
      onVisibleIdsChange={onVisibleIdsChange}
      onScroll={handleScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onEndReached={nextPage}
      refresh={{
        refreshing,
        onRefresh: refresh,
        title: refreshing ? LISTING_TEXTS.refreshing : LISTING_TEXTS.pull,
      }}
      headerInset={topOffset}
      ListHeaderComponent={
        <>
          {keptShown ? (
            <KeptDataNote testID="feed-kept-note" savedAt={savedAt} offline={!online} />
          ) : null}
          {ownList ? <PendingPosts /> : null}
        </>
      }
      ListEmptyComponent={
        refreshing ? null : <Text style={styles.noPosts}>{LISTING_TEXTS.noPosts}</Text>
      }
      ListFooterComponent={
        error && !refreshing && !loadingMore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={error}
            onPress={refresh}
            style={styles.errorButton}
          >
            <Text style={styles.errorText}>{error}</Text>
          </Pressable>
        ) : loadingMore ? (
          <View style={styles.loadingFooter}>
            <ActivityIndicator
              size="small"
              color={COLORS.MUTED}
              accessibilityLabel="Loading more posts"
            />
          </View>
        ) : (
          <View style={styles.footer} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.MAIN_BG,
  },
  errorButton: { padding: 20 },
  errorText: { color: COLORS.PRIMARY, fontFamily: FONTS.MEDIUM, fontSize: 16, textAlign: 'center' },
  settingUp: {
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
    fontSize: 15,
    marginTop: 12,
  },
  noPosts: {
    color: COLORS.PRIMARY,
    fontFamily: FONTS.LIGHT,
    fontSize: 16,
    textAlign: 'center',
    padding: 30,
  },
  loadingFooter: { height: LOADING_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footer: { height: FOOTER_HEIGHT },
});
