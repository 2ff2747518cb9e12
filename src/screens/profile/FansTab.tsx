/*
 * Shows two shortened counts above the listing of a profile's fans. The counts arrive as separate
 * props, which the profile screen fills from its relation state; the profile itself is used for
 * the listing alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { ProfileListing } from '../../components/ProfileListing';
import { abbreviateCount } from '../../components/posts/abbreviateCount';
import { COLORS, FONTS } from '../../constants';

interface FansTabProps {
  profile: ProfileRecord;
  /**
   * Shortened for display: 12999 reads as "FANS: 13k", and 0 stays "FANS: 0".
   */
  fanCount: number;
  subscriberCount: number;
}

/** The profile's counts and its fans. */
export function FansTab({ profile, fanCount, subscriberCount }: FansTabProps) {
  return (
    <View style={styles.tab} testID="fans-tab">
      <View style={styles.counts}>
        <Text style={styles.count} testID="fan-count">{`FANS: ${abbreviateCount(fanCount)}`}</Text>
        <Text style={styles.count} testID="subscriber-count">
          {`SUBSCRIBERS: ${abbreviateCount(subscriberCount)}`}
        </Text>
      </View>
      <ProfileListing profile={profile} />
    </View>
  );
}

/**
 * The tab takes the full height of its page, so the listing gets what the counts row leaves.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: COLORS.MAIN_BG },
  counts: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  count: { color: COLORS.PRIMARY, fontFamily: FONTS.MEDIUM, fontSize: 14 },
});
