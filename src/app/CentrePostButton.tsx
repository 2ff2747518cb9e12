/*
 * Draws the raised round button in the middle of the tab bar and opens the post composer from two
 * directions. A press navigates at once without parameters, while an item shared into the app
 * navigates after a delay and passes the share along. Delayed openings are kept in a ref so that
 * unmounting can cancel them.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../constants/Images';
import { useIncomingShares, type IncomingShare } from '../platform/incomingShare';
import { COLORS } from '../constants';
import { ROUTE } from '../constants/routeTable';
import type { RootStackParamList } from './routes';
import { Icon } from '../components/Icon';

/** A shared item opens the composer after this pause, once the tab bar has settled. */
export const SHARE_OPEN_DELAY_MS = 500;

const FRAME_SIZE = 50;
/**
 * Applied as a negative top margin, so the 50-point circle rises 10 points above the bar's top
 * edge.
 */
const LIFT = 10;

export function CentrePostButton() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The array is only pushed to, never replaced, so the reference captured here also sees timers
  // added later. Clearing them stops a navigation from firing after the button is gone; clearing
  // one that has already fired does nothing.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useIncomingShares((share: IncomingShare) => {
    // A share without data would open an empty composer, so it is dropped before a timer is set.
    if (!share.data) return;
    timers.current.push(
      setTimeout(
        () => navigation.navigate(ROUTE.CreatePost, { shareData: share }),
        SHARE_OPEN_DELAY_MS,
      ),
    );
  });

  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Create a post"
        testID="centre-post-button"
        onPress={() => navigation.navigate(ROUTE.CreatePost)}
      >
        {({ pressed }) => (
          <View style={[styles.frame, pressed ? styles.framePressed : styles.frameShadow]}>
            <Image source={Images.Logo} style={styles.logo} resizeMode="contain" />
            <View style={styles.badge}>
              <Icon
                name="plus-circle"
                size={22}
                solid
                color={pressed ? COLORS.SELECTED : COLORS.MUTED}
              />
            </View>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Sizes follow FRAME_SIZE: 50 gives a radius of 25, hence a full circle, and a logo of 36 by 36.
 */
const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    marginTop: -LIFT,
    borderWidth: 1,
    borderColor: COLORS.MUTED,
    backgroundColor: COLORS.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framePressed: { borderColor: COLORS.SELECTED },
  frameShadow: {
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 4,
    elevation: 4,
  },
  logo: { width: FRAME_SIZE - 14, height: FRAME_SIZE - 14 },
  badge: { position: 'absolute', top: -6, right: -8 },
});
