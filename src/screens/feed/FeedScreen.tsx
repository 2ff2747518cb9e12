/*
 * Draws the post list under an absolutely placed header that follows the scrolling. Scroll events
 * go through `nextHeaderShift`, and the result moves the header by way of an `Animated.Value`,
 * without a render of the screen. Separately, a post id left in the store turns on `autoRefresh`,
 * which the list receives together with its setter.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLORS, FONTS } from '../../constants';
import { PostListing } from '../../components/PostListing';
import { hasNotch } from '../../platform/device';
import { addCreatedPost } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  feedHeaderHeight,
  nextHeaderShift,
  NOTCH_BAND_HEIGHT,
  TITLE_FROM_BOTTOM,
} from './feedHeaderMetrics';

export const FEED_TITLE = 'Latest Posts';

/** The Home tab's feed, under a header that slides away as the user reads on. */
export function FeedScreen() {
  const dispatch = useAppDispatch();
  const createdID = useAppSelector((state) => state.appStateReducer.createdID);
  const [autoRefresh, setAutoRefresh] = useState(false);

  // A post was just published: reload once, and clear the news so a later return does not.
  useFocusEffect(
    useCallback(() => {
      // Dispatching null below changes `createdID` and with it this callback, so the effect runs
      // again while focused; this test ends that second run.
      if (!createdID) return;
      setAutoRefresh(true);
      dispatch(addCreatedPost(null));
    }, [createdID, dispatch]),
  );

  const height = feedHeaderHeight();
  const notch = hasNotch();
  const [shift] = useState(() => new Animated.Value(0));
  // A ref, because the next event needs the last shift and offset but no redraw should follow from
  // them.
  const scroll = useRef({ shift: 0, offset: 0 });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const next = nextHeaderShift(scroll.current.shift, scroll.current.offset, offset, height);
      scroll.current = { shift: next, offset };
      // A negative `translateY` moves up. With a height of 90, a shift of 90 at offset 200 and a
      // scroll back to 180, `next` is 70 and the header sits at -70.
      shift.setValue(-next);
    },
    [height, shift],
  );

  // The list gets the full header height as `topOffset`, however far the header has slid. The
  // notch band comes last so that it is painted over the moving header.
  return (
    <View style={styles.screen} testID="feed-screen">
      <PostListing
        autoRefresh={autoRefresh}
        setAutoRefresh={setAutoRefresh}
        onScroll={onScroll}
        topOffset={height}
      />
      <Animated.View
        style={[styles.header, { height, transform: [{ translateY: shift }] }]}
        testID="feed-header"
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, { top: height - TITLE_FROM_BOTTOM }]}
        >
          {FEED_TITLE}
        </Text>
      </Animated.View>
      {notch ? <View style={styles.notchBand} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: COLORS.HEADER_BG,
  },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: COLORS.HEADER,
    fontFamily: FONTS.BOLD,
    fontWeight: 'bold',
    fontSize: 16,
  },
  notchBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: NOTCH_BAND_HEIGHT,
    backgroundColor: COLORS.HEADER_BG,
  },
});
