/*
 * Shows who wrote a post as a pressable row that opens the author's profile, or a pulsing
 * placeholder of the same shape until that profile arrives. `OwnerLine` chooses between the two on
 * each render; the placeholder owns its animation, which starts on mount and stops on unmount.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateText } from '../../lib/bidi';
import type { ProfileRecord } from '../../model/types';
import { COLORS, FONTS } from '../../constants';
import { ROUTE, type NavigationOf } from '../../constants/routeTable';
import { VerifiedBadge } from '../../components/posts/VerifiedBadge';
import { ProfileAvatar } from '../../components/ProfileAvatar';

/** One pulse of the placeholder, faded out and back in. */
export const PULSE_MS = 600;
const PULSE_LOW_OPACITY = 0.3;
const BADGE_SIZE = 20;

/** The author's line, or a pulsing stand-in while the author's profile is on its way. */
export function OwnerLine({ owner }: { owner: ProfileRecord | undefined }) {
  // Must stay above the early return: hooks have to run in the same order on each render,
  // including the one where `owner` first arrives.
  const navigation = useNavigation<NavigationOf>();
  if (!owner) return <OwnerPlaceholder />;
  // Missing or empty parts are dropped before joining, so a first name alone gets no trailing
  // space.
  const names = isolateText([owner.firstName, owner.lastName].filter(Boolean).join(' '));
  return (
    <Pressable
      accessibilityRole="button"
      // The spoken name starts with what is written on the line, as voice control expects.
      accessibilityLabel={[names, `@${owner.handle ?? ''}`].filter(Boolean).join(' ')}
      accessibilityHint="Opens the profile"
      onPress={() => navigation.navigate(ROUTE.profileview, owner)}
      style={styles.row}
      testID="owner-line"
    >
      <ProfileAvatar profile={owner} disableClicks />
      <View style={styles.texts}>
        <Text style={styles.names} numberOfLines={1}>
          {names}
        </Text>
        <View style={styles.handleRow}>
          <Text style={styles.handle} numberOfLines={1}>{`@${owner.handle ?? ''}`}</Text>
          {owner.verified === true ? <VerifiedBadge size={BADGE_SIZE} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A separate component, so the animation state exists only while the placeholder is mounted.
 */
function OwnerPlaceholder() {
  // The lazy initialiser creates one animated value and keeps it across renders; a new value each
  // time would restart the fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Each direction takes half the pulse: 300 ms down to 0.3 and 300 ms back to 1.
    const half = PULSE_MS / 2;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: PULSE_LOW_OPACITY,
          duration: half,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, { toValue: 1, duration: half, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it has to be stopped when the author arrives or the
    // screen goes away.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.row, { opacity }]}
      accessibilityLabel="Loading the author"
      testID="owner-placeholder"
    >
      <ProfileAvatar disableClicks />
      <View style={styles.texts}>
        <Text style={[styles.names, styles.muted]}>▉▉▉ ▉▉</Text>
        <Text style={[styles.handle, styles.muted]}>▉▉▉</Text>
      </View>
    </Animated.View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so long names are cut to
 * one line instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  texts: { flex: 1, marginLeft: 10, minWidth: 0 },
  names: { color: COLORS.PRIMARY, fontFamily: FONTS.BOLD, fontSize: 16, fontWeight: 'bold' },
  handleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  handle: { color: COLORS.PRIMARY, fontFamily: FONTS.LIGHT, fontSize: 14 },
  muted: { color: COLORS.MUTED },
});
