/*
 * Draws one person's picture as a square tile with the side it is given, using the same press
 * delay as post tiles. The memo at the end skips a redraw while the profile's id and the size stay
 * the same.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { ProfileRecord } from '../../model/types';
import { ProfileAvatar } from '../../components/ProfileAvatar';
import { TILE_PRESS_DELAY_MS } from './PostTile';

interface ProfileTileProps {
  profile: ProfileRecord;
  size: number;
}

function ProfileTileView({ profile, size }: ProfileTileProps) {
  return (
    <View style={{ width: size, height: size }} testID="discover-profile-tile">
      <ProfileAvatar profile={profile} size={size} square delayPressIn={TILE_PRESS_DELAY_MS} />
    </View>
  );
}

/** A discover profile, its picture filling the tile; it opens the profile. */
export const ProfileTile = memo(
  ProfileTileView,
  (previous, next) => previous.profile.id === next.profile.id && previous.size === next.size,
);
