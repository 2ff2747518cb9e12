/*
 * Runs one animated value from 0 to 1 in a loop while mounted and maps it to the ring's angle, so
 * turning needs no React re-render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { COLORS } from '../../app/theme';

export const BUSY_RING_SIZE = 60;
/** One full turn of the ring. */
const TURN_MS = 1000;

/** An endlessly turning ring over the centre of a player, until its first frame shows. */
export function BusyRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one turn meets the next.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90deg; 0deg and 360deg look alike, so the loop's restart doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Touches pass through to the player's own controls underneath.
  return (
    <View style={styles.centre} pointerEvents="none">
      <Animated.View
        testID="busy-ring"
        accessibilityRole="progressbar"
        accessibilityLabel="Loading video"
        style={[styles.ring, { transform: [{ rotate }] }]}
      />
    </View>
  );
}

/**
 * The differently coloured top border is what makes the circle's rotation visible.
 */
const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: BUSY_RING_SIZE,
    height: BUSY_RING_SIZE,
    borderRadius: BUSY_RING_SIZE / 2,
    borderWidth: 5,
    borderColor: COLORS.PRIMARY,
    borderTopColor: COLORS.SELECTED,
    opacity: 0.5,
  },
});
