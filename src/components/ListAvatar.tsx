import { Image } from '../platform/Image';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getThumb, type MediaAddress } from '../media/MediaUrls';
import { alphabetColors, initialsColor, initialsOf } from '../media/ProfileImages';
import { Icon } from './Icon';

const DISC_SIZE = 36;
const GLYPH_SIZE = 24;

/** A listed person, or any profile record: only the picture and names are read. */
export interface ListAvatarUser {
  image?: MediaAddress;
  firstName?: string | null;
  lastName?: string | null;
}

export interface ListAvatarProps {
  user?: ListAvatarUser | null;
  /** Laid over the disc (all three faces), for example a different size. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the initials. */
  textStyle?: StyleProp<TextStyle>;
}

function hasPicture(image: MediaAddress): boolean {
  if (typeof image === 'string') return image.length > 0;
  return typeof image?.uri === 'string' && image.uri.length > 0;
}

/** The small round picture of a list row; the row around it handles taps. */
export function ListAvatar({ user, style, textStyle }: ListAvatarProps) {
  const name = [user?.firstName, user?.lastName].filter(Boolean).join(' ');
  const label = name ? `${name}'s picture` : 'Profile picture';

  if (user && hasPicture(user.image)) {
    const uri = getThumb(user.image);
    return (
      <View
        style={[styles.disc, styles.picture, style]}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="list-avatar"
      >
        <Image
          // The disc carries the name; the picture itself is silent (an empty alt on the web).
          accessibilityLabel=""
          source={{ uri }}
          // Rows are reused while scrolling; a new address must not flash the old face.
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </View>
    );
  }

  const initials = initialsOf(user);
  if (initials) {
    return (
      <View
        style={[styles.disc, { backgroundColor: initialsColor(initials) }, style]}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="list-avatar"
      >
        <Text style={[styles.initials, textStyle]}>{initials}</Text>
      </View>
    );
  }

  return (
    <View
      style={[styles.disc, styles.generic, style]}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="list-avatar"
    >
      <Icon name="user" size={GLYPH_SIZE} color="#fff" solid />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    overflow: 'hidden',
  },
  generic: {
    backgroundColor: alphabetColors[0],
  },
  initials: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
  },
});
