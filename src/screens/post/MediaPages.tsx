import { useNavigation } from '@react-navigation/native';
import { Image } from '../../platform/Image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  // eslint-disable-next-line no-restricted-imports -- a horizontal pager of a post's media, not a long list
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MediaItem, PostRecord } from '../../model/postRecord';
import { COLORS } from '../../constants';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { isVideoItem } from '../../components/posts/mediaRules';
import { PostVideo } from '../../components/video/PostVideo';
import { getThumb } from '../../media/MediaUrls';
import { useAppSelector } from '../../store/hooks';

/** Each page is a square this much narrower than the screen. */
export const PAGE_INSET = 20;
/** The whole picture shows, padded, rather than cropped to the square. */
export const PAGE_CROP = 'c_pad,';
/** A picture opens full screen only for a resting finger, so a swipe does not open it. */
export const PAGE_PRESS_DELAY_MS = 100;
/**
 * The web reports no end of a swipe's momentum: the page counts as settled once
 * scroll events have stopped this long.
 */
export const SCROLL_SETTLE_MS = 150;
/** The pager's own position bar, drawn in place of the system's scroll bar. */
export const INDICATOR_HEIGHT = 3;

export function pagePicture(item: MediaItem, side: number): string {
  // A thumbnail the item already carries wins. Otherwise one is requested at the square's own
  // size, so a 370-wide page asks for 370 by 370 with the padding crop.
  return item.thumbnailUri ?? getThumb(item.uri ?? '', side, side, PAGE_CROP);
}

export interface MediaPagesProps {
  post: PostRecord;
  /**
   * The order here is the page order: an item's index gives its badge number, its key and the page
   * it is compared with.
   */
  media: MediaItem[];
  /** The screen's width; pages are squares of this less the inset. */
  width: number;
}

/** A post's media as swipeable square pages; only the page in view plays its video. */
export function MediaPages({ post, media, width }: MediaPagesProps) {
  const navigation = useNavigation<NavigationOf>();
  const token = useAppSelector((state) => state.authReducer.token);
  const side = width - PAGE_INSET;
  const [page, setPage] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));

  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const takePage = useCallback(
    (offset: number) => setPage(Math.max(0, Math.floor(offset / side))),
    [side],
  );
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      clearTimeout(settle.current);
      takePage(event.nativeEvent.contentOffset.x);
    },
    [takePage],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      scrollX.setValue(offset);
      clearTimeout(settle.current);
      settle.current = setTimeout(() => takePage(offset), SCROLL_SETTLE_MS);
    },
    [takePage, scrollX],
  );

  const renderItem: ListRenderItem<MediaItem> = ({ item, index }) => {
    const picture = pagePicture(item, side);
    const square = { width: side, height: side };
    const badge =
      media.length > 1 ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{`${index + 1}/${media.length}`}</Text>
        </View>
      ) : null;
    if (isVideoItem(item, picture)) {
      const current = index === page;
      return (
        <View style={square} testID={`media-page-${index}`}>
          <PostVideo
            post={post}
            uri={item.transformedUri ?? ''}
            poster={picture}
            showControls
            autoplay={current}
            inView={current}
            style={square}
          />
          {badge}
        </View>
      );
    }
    return (
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`Picture ${index + 1} of ${media.length}`}
        accessibilityHint="Opens the picture full screen"
        unstable_pressDelay={PAGE_PRESS_DELAY_MS}
        onPress={() =>
          navigation.navigate(ROUTE.ViewImage, { image: { uri: picture }, post, token })
        }
        style={square}
        testID={`media-page-${index}`}
      >
        <Image
          source={{ uri: picture }}
          style={square}
          contentFit="contain"
          recyclingKey={picture}
          accessibilityLabel={`Picture ${index + 1} of ${media.length}`}
          accessibilityIgnoresInvertColors
        />
        {badge}
      </Pressable>
    );
  };

  const thumb = side / Math.max(1, media.length);
  const travel = side * Math.max(1, media.length - 1);
  return (
    <View>
      <FlatList
        horizontal
        pagingEnabled
        bounces={false}
        // Desktop browsers draw a thick light scroll bar here; the pager draws its own.
        showsHorizontalScrollIndicator={false}
        data={media}
        keyExtractor={(item, index) => `${item.uri ?? ''}_${index}`}
        renderItem={renderItem}
        extraData={page}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: side, height: side }}
        testID="media-pages"
      />
      {media.length > 1 ? (
        <View
          style={[styles.track, { width: side }]}
          pointerEvents="none"
          testID="media-pages-indicator"
        >
          <Animated.View
            style={[
              styles.thumb,
              {
                width: thumb,
                transform: [
                  {
                    translateX: scrollX.interpolate({
                      inputRange: [0, travel],
                      outputRange: [0, side - thumb],
                      extrapolate: 'clamp',
                    }),
                  },
                ],
              },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: COLORS.TRANSPARENT_BG,
  },
  badgeText: { color: COLORS.WHITE, fontSize: 12 },
  track: {
    height: INDICATOR_HEIGHT,
    marginTop: 4,
    borderRadius: INDICATOR_HEIGHT / 2,
    backgroundColor: COLORS.DISABLED,
    overflow: 'hidden',
  },
  thumb: {
    height: INDICATOR_HEIGHT,
    borderRadius: INDICATOR_HEIGHT / 2,
    backgroundColor: COLORS.SELECTED,
  },
});
