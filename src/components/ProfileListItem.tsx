import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isolateText } from '../lib/bidi';
import { asRecord, isRecord, optString } from '../lib/jsonRecords';
import type { ProfileRecord } from '../model/types';
import { COLORS, FONTS } from '../constants';
import type { MediaAddress } from '../media/MediaUrls';
import { Icon } from './Icon';
import { ListAvatar } from './ListAvatar';

export const PROFILE_ROW_HEIGHT = 50;
const AVATAR_SIZE = 35;

export interface ProfileListItemProps {
  item: ProfileRecord;
  onPress: (item: ProfileRecord) => void;
}

/**
 * The picture address of a listed person. Some records hold a JSON text of a
 * picture record instead of an address; one that cannot be read shows no picture.
 */
export function listedImage(image: unknown): MediaAddress {
  const text = optString(image);
  if (!text || !text.startsWith('{')) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? { uri: optString(asRecord(parsed).uri) } : undefined;
  } catch {
    return undefined;
  }
}

function ProfileListItemRow({ item, onPress }: ProfileListItemProps) {
  const name = isolateText(`${item.firstName ?? ''} ${item.lastName ?? ''}`);
  const handle = `@${item.handle ?? ''}`;
  const subscribes = item.subscription !== undefined;
  // The row is named by what it shows (name, handle, the subscriber mark), so that
  // what a person sees and what a screen reader says are the same words.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.row}>
      {/* The row's label names the person: the picture or initials inside are not read. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ListAvatar
          user={{
            image: listedImage(item.image),
            firstName: item.firstName,
            lastName: item.lastName,
          }}
          style={styles.avatar}
          textStyle={styles.initials}
        />
      </View>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.handle} numberOfLines={1}>
          {handle}
        </Text>
      </View>
      {subscribes ? (
        <Icon
          name="hand-holding-usd"
          size={20}
          light
          color={COLORS.ACTIVE}
          accessibilityRole="image"
          accessibilityLabel="subscriber"
          testID="subscriber-icon"
        />
      ) : null}
    </Pressable>
  );
}

/** One listed person; drawn again only when the record's id changes. */
export const ProfileListItem = memo(
  ProfileListItemRow,
  (previous, next) => previous.item.id === next.item.id,
);

const styles = StyleSheet.create({
  row: {
    height: PROFILE_ROW_HEIGHT,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.MUTED,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initials: { fontSize: 16 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: COLORS.PRIMARY },
  handle: { fontFamily: FONTS.LIGHT, fontSize: 13, color: COLORS.MUTED },
});
