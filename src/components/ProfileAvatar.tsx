import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import { Image } from '../platform/Image';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ProfileRecord } from '../model/types';
import { getThumb } from '../media/MediaUrls';
import { initialsColor, initialsOf, profileImage } from '../media/ProfileImages';
import { useAppSelector } from '../store/hooks';
import { Icon } from './Icon';
import { Images } from '../constants/Images';
import { ROUTE } from '../constants/routeTable';
import { pushRoute } from './routeActions';

export const DEFAULT_AVATAR_SIZE = 40;
/** The generic glyph sits this much smaller than its disc. */
const GLYPH_INSET = 5;
const PRESSED_OPACITY = 0.8;

export interface ProfileAvatarProps {
  /** A profile record, possibly only its key; none draws the generic icon. */
  profile?: ProfileRecord | null;
  size?: number;
  square?: boolean;
  disableClicks?: boolean;
  delayPressIn?: number;
}

/** The navigation of the screen around us, or of the container; none outside both. */
function useOptionalNavigation() {
  const root = useContext(NavigationContainerRefContext);
  const navigation = useContext(NavigationContext);
  return navigation ?? root;
}

function accessibleName(profile: ProfileRecord | null | undefined): string {
  const name = [profile?.firstName, profile?.lastName].filter(Boolean).join(' ');
  if (name) return `${name}'s profile`;
  if (profile?.handle) return `@${profile.handle}'s profile`;
  return 'Profile';
}

/**
 * A profile's picture, else its initials on a coloured disc, else a generic icon.
 * A profile given only by its key is looked up; a failed lookup keeps what is shown.
 */
export function ProfileAvatar({
  profile,
  size = DEFAULT_AVATAR_SIZE,
  square = false,
  disableClicks = false,
  delayPressIn,
}: ProfileAvatarProps) {
  const token = useAppSelector((state) => state.authReducer.token);
  const navigation = useOptionalNavigation();
  const [avatarUri, setAvatarUri] = useState<string | undefined>(undefined);
  const [profileInUse, setProfileInUse] = useState<ProfileRecord | undefined>(undefined);

  // The lookup runs again only when something it reads changes, not for each new
  // copy of the same profile (a list redraw hands every row a fresh object).
  const latestProfile = useRef(profile);
  useEffect(() => {
    latestProfile.current = profile;
  });
  const id = profile?.id;
  const partition = profile?.partition;
  const image = profile?.image;
  const firstName = profile?.firstName;
  const lastName = profile?.lastName;
  const handle = profile?.handle;

  // A profile that carries its picture or name is shown as it is, from the first
  // render; only a profile given by its key waits for the lookup.
  const known = Boolean(id) && Boolean(image || firstName);
  const knownUri = useMemo(() => {
    if (!known || !image) return undefined;
    try {
      return getThumb(image, size, size);
    } catch {
      return undefined;
    }
  }, [known, image, size]);

  useEffect(() => {
    const shown = latestProfile.current;
    if (!shown?.id || known) return;
    let current = true;
    (async () => {
      try {
        const inUse = await profileImage(shown, token);
        if (!current || !inUse) return;
        const uri = inUse.image ? getThumb(inUse.image, size, size) : undefined;
        setProfileInUse(inUse);
        setAvatarUri(uri);
      } catch {
        // An avatar never reports trouble: it keeps showing what it had.
      }
    })();
    return () => {
      current = false;
    };
  }, [id, partition, image, firstName, lastName, handle, token, size, known]);

  const shownUri = known ? knownUri : avatarUri;
  const shownProfile = known ? (profile ?? undefined) : profileInUse;

  const pressable = !disableClicks && !!profile;
  const openProfile = () => {
    if (!pressable || !profile || !navigation) return;
    navigation.dispatch(pushRoute(ROUTE.profileview, profile));
  };

  const shape = {
    width: size,
    height: size,
    borderRadius: square ? 0 : size,
  };
  const touchable = {
    onPress: openProfile,
    disabled: !pressable,
    delayPressIn,
    activeOpacity: PRESSED_OPACITY,
    accessibilityRole: pressable ? ('button' as const) : ('image' as const),
    accessibilityLabel: accessibleName(shownProfile ?? profile),
  };

  if (shownUri) {
    return (
      <TouchableOpacity {...touchable} style={[shape, styles.shadow]} testID="profile-avatar">
        <View style={[shape, styles.pictureBase]}>
          {/* Stands in until the picture arrives, and stays if it never does. */}
          <Icon name="user" size={Math.max(size - GLYPH_INSET, 0)} color="#ccc" />
          <Image
            // The disc carries the name; the picture itself is silent (an empty alt on the web).
            accessibilityLabel=""
            source={{ uri: shownUri }}
            placeholder={Images.UserDefault}
            placeholderContentFit="cover"
            recyclingKey={shownUri}
            style={[StyleSheet.absoluteFill, shape]}
            contentFit="cover"
            transition={0}
          />
        </View>
      </TouchableOpacity>
    );
  }

  const initials = initialsOf(shownProfile);
  if (initials) {
    return (
      <TouchableOpacity
        {...touchable}
        style={[shape, styles.centred, { backgroundColor: initialsColor(initials) }]}
        testID="profile-avatar"
      >
        <Text style={styles.initials}>{initials}</Text>
      </TouchableOpacity>
    );
  }

  return (
    <TouchableOpacity {...touchable} style={[shape, styles.centred]} testID="profile-avatar">
      <Icon name="user" size={Math.max(size - GLYPH_INSET, 0)} color="#ccc" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBase: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#333',
  },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  initials: {
    color: '#fff',
    fontSize: 20,
    textAlign: 'center',
  },
});
