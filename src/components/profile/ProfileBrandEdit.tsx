/*
 * Shows the brand logo from the signed-in user's stored profile and lets a tap replace it through
 * the shared picture editor. The shown thumbnail is local state with two sources: the stored logo
 * whenever that changes, and the address passed back after an upload. The sheet reuses the profile
 * photo's title.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../constants';
import { getThumb } from '../../media/MediaUrls';
import { useAppSelector } from '../../store/hooks';
import { fieldStyles } from './fieldStyles';
import { PictureEditButton } from './PictureEditButton';
import { PICTURE_OPTIONS } from './pictureChange';
import { PHOTO_SHEET } from './ProfilePhotoEdit';
import { usePictureEditor } from './usePictureEditor';

export const LOGO_SIZE = 100;
const LOGO_CROP = { width: 500, height: 500 };

/**
 * Cancel has to sit at index 2, which holds while PICTURE_OPTIONS has two entries (0 and 1);
 * adding a choice there means raising cancelButtonIndex here.
 */
export const LOGO_SHEET = {
  title: PHOTO_SHEET.title,
  options: [...PICTURE_OPTIONS, 'Cancel'],
  cancelButtonIndex: 2,
};

/** The own profile's brand logo; a tap changes it. */
export function ProfileBrandEdit() {
  const storedLogo = useAppSelector((state) => state.authReducer.profile?.profile.brand?.logo);
  const [shown, setShown] = useState<string | null>(() =>
    typeof storedLogo === 'string' && storedLogo ? getThumb(storedLogo, LOGO_SIZE) : null,
  );
  // A stored logo replaces what is shown whenever the own profile changes.
  const [seenLogo, setSeenLogo] = useState(storedLogo);
  // State is set during render, so React renders again with the new logo before anything reaches
  // the screen. Recording seenLogo is what ends the repetition: without it the comparison would
  // stay true on each pass.
  if (storedLogo !== seenLogo) {
    setSeenLogo(storedLogo);
    if (typeof storedLogo === 'string' && storedLogo) setShown(getThumb(storedLogo, LOGO_SIZE));
  }

  // The logo goes as picked: a camera picture is cropped square, a library one not at all.
  const { busy, open } = usePictureEditor(LOGO_SHEET, {
    crop: LOGO_CROP,
    cropLibrary: false,
    fitWithin: null,
    // Nested under brand to match the path the selector above reads.
    body: (logo) => ({ brand: { logo } }),
    onUploaded: (logo) => setShown(getThumb(logo, LOGO_SIZE)),
  });

  return (
    <View style={fieldStyles.block}>
      <Text style={fieldStyles.heading} role="heading">
        My Logo
      </Text>
      <PictureEditButton
        accessibilityLabel="Change your logo"
        testID="logo-edit"
        onPress={open}
        shown={shown}
        busy={busy}
        busyLabel="Changing the logo"
        style={styles.logo}
        imageStyle={styles.image}
        badgeStyle={styles.badge}
        badgeIconSize={12}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.MUTED,
  },
  image: { width: '100%', height: '100%', borderRadius: 12 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
  },
});
