/*
 * Chooses one of three faces for the top of the card. The own profile gets the two editors, with
 * or without a photo; another's profile gets a picture that can be opened, or a plain icon when
 * there is no address for one.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { ProfileBGEdit, ProfilePhotoEdit } from '../../components/profile';
import { COLORS } from '../../constants';
import { ViewablePicture } from './ViewablePicture';

const AVATAR_SIZE = 120;

interface CardPhotoProps {
  isMine: boolean;
  /**
   * Null, like an empty string, leads to the icon on another's profile; on the own one it goes to
   * the editor as it is.
   */
  avatarUri: string | null;
  onBackgroundChange: (uri: string | null) => void;
}

/** The photo at the top of the card: editors of it and of the background on the own profile. */
export function CardPhoto({ isMine, avatarUri, onBackgroundChange }: CardPhotoProps) {
  return (
    <View style={styles.avatarArea}>
      {isMine ? (
        <>
          <ProfileBGEdit onChange={onBackgroundChange} />
          <ProfilePhotoEdit uri={avatarUri} />
        </>
      ) : avatarUri ? (
        <ViewablePicture
          uri={avatarUri}
          accessibilityLabel="View the profile photo"
          style={styles.avatar}
          testID="profile-photo"
        />
      ) : (
        <Icon name="user-circle" size={AVATAR_SIZE} color={COLORS.PRIMARY} solid />
      )}
    </View>
  );
}

/**
 * Half of 120 as the radius makes the square picture a circle.
 */
const styles = StyleSheet.create({
  avatarArea: { minHeight: 140, alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
});
