/*
 * Loads a fixed set of sample posts in parallel and lists a card for each, under a header with two
 * buttons that open the full-screen viewers. The rows start without posts and are filled together
 * once every request has settled. At that moment ts goes from 0 to the load time, which is how a
 * row tells a load still running from one that failed. The ids of the loaded posts in view go to
 * the store, and leaving the screen empties that set.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- the development gallery measures cards with its own on-screen rules
import { FlatList, Pressable, StyleSheet, Text, View, type ViewToken } from 'react-native';

import type { PostRecord } from '../../model/postRecord';
import { getPost } from '../../api/posts';
import { COLORS, FONTS } from '../../constants';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { Post } from '../../components/posts/Post';
import { PostComment } from '../../components/posts/PostComment';
import { diag } from '../../platform/diagnostics';
import { setVisiblePosts } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { GALLERY_SAMPLES, type GallerySample } from './gallerySamples';

interface Row {
  sample: GallerySample;
  /**
   * Missing until the load ends, and after it when the request failed; the row then keeps its
   * heading and shows a short text in place of the card.
   */
  post?: PostRecord;
}

/**
 * A row counts as in view once at least half of it shows: a card 400 high needs 200 on screen. It
 * is kept outside the component so that every render hands the list the same object.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

function ViewerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.viewerButton, pressed && styles.pressed]}
    >
      <Text style={styles.viewerLabel}>{label}</Text>
    </Pressable>
  );
}

/** Development only: one card of each kind, drawn from the dev service's seeded posts. */
export function DevGalleryScreen() {
  const token = useAppSelector((state) => state.authReducer.token);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationOf<'DevGallery'>>();
  // The headings are there from the first render, before any post has arrived.
  const [rows, setRows] = useState<Row[]>(GALLERY_SAMPLES.map((sample) => ({ sample })));
  const [ts, setTs] = useState(0);

  // Runs again when the token changes. The earlier rows stay on screen until the new answers
  // replace them.
  useEffect(() => {
    let current = true;
    Promise.all(
      GALLERY_SAMPLES.map(async (sample) => {
        // Each request catches its own failure, so Promise.all does not reject and one missing
        // post cannot keep the others from showing.
        try {
          return { sample, post: await getPost(sample.key.id, sample.key.partition, token) };
        } catch (error) {
          diag('Gallery sample could not be loaded', sample.key.id, error);
          return { sample };
        }
      }),
    ).then((loaded) => {
      // An answer that comes after leaving the screen, or after a newer token started another
      // load, is dropped here.
      if (!current) return;
      setRows(loaded);
      setTs(Date.now());
    });
    return () => {
      current = false;
    };
  }, [token]);

  // The list takes this once; dispatch never changes.
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Row>[] }) => {
      // Rows without a post have no id to report; the type guard drops them and narrows the result
      // to string[].
      const ids = viewableItems
        .map((viewable) => viewable.item?.post?.id)
        .filter((id): id is string => typeof id === 'string');
      dispatch(setVisiblePosts(ids));
    },
    [dispatch],
  );

  // Runs only on unmount, as dispatch is stable. The void makes the cleanup return nothing, as
  // React expects.
  useEffect(() => () => void dispatch(setVisiblePosts([])), [dispatch]);

  // Both are looked up by kind, not by position, and stay undefined while the post is not loaded;
  // hence the optional chaining in the button handlers.
  const photoPost = rows.find((row) => row.sample.kind === 'photos')?.post;
  const videoPost = rows.find((row) => row.sample.kind === 'video')?.post;

  // Built anew only when ts changes, which is also passed as extraData so that the list redraws
  // its rows then.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <View testID={`gallery-${item.sample.kind}`}>
        <Text style={styles.section} accessibilityRole="header">
          {item.sample.title}
        </Text>
        {!item.post ? (
          <Text style={styles.waiting}>{ts ? 'Not available' : 'Loading…'}</Text>
        ) : item.sample.kind === 'comment' ? (
          <PostComment post={item.post} ts={ts} inView />
        ) : (
          <Post post={item.post} ts={ts} />
        )}
      </View>
    ),
    [ts],
  );

  return (
    <View style={styles.screen} testID="dev-gallery">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.sample.kind}
        renderItem={renderItem}
        extraData={ts}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={VIEWABILITY}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Card gallery
            </Text>
            <View style={styles.viewers}>
              <ViewerButton
                label="Open a picture full screen"
                onPress={() =>
                  navigation.navigate(ROUTE.ViewImage, {
                    image: { uri: photoPost?.images?.[0]?.uri },
                    post: photoPost,
                    token,
                  })
                }
              />
              <ViewerButton
                label="Open a video full screen"
                onPress={() =>
                  navigation.navigate(ROUTE.ViewVideo, {
                    video: videoPost?.images?.[0],
                    post: videoPost,
                    token,
                  })
                }
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  header: { padding: 10, paddingTop: 40 },
  title: { color: COLORS.PRIMARY, fontFamily: FONTS.BOLD, fontSize: 20 },
  viewers: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  viewerButton: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: COLORS.BUTTON_COLOR,
  },
  pressed: { backgroundColor: COLORS.BUTTON_PRESSED_COLOR },
  viewerLabel: { color: COLORS.WHITE, fontSize: 14 },
  section: {
    color: COLORS.SELECTED,
    fontFamily: FONTS.MEDIUM,
    fontSize: 14,
    paddingHorizontal: 10,
    paddingTop: 16,
  },
  waiting: { color: COLORS.MUTED, padding: 10 },
});
