/*
 * Shows the profile photo passed in as uri, or a user icon when there is none, and lets a tap
 * replace it through the shared picture editor. The picture on screen is local state, so an upload
 * can change it before the parent passes a new uri.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '../../constants';
import { getThumb } from '../../media/MediaUrls';
import { Icon } from '../Icon';
import { PictureEditButton } from './PictureEditButton';
import { PICTURE_OPTIONS } from './pictureChange';
import { usePictureEditor } from './usePictureEditor';

export const PHOTO_SIZE = 120;
const PHOTO_BOX = { width: 500, height: 500 };

export const PHOTO_SHEET = {
  title: 'Edit Profile Photo',
  options: [...PICTURE_OPTIONS, 'Cancel'],
  cancelButtonIndex: 2,
};

/** The own profile's photo; a tap changes it. */
export function ProfilePhotoEdit({ uri }: { uri?: string | null }) {
  const [shown, setShown] = useState(uri ?? null);
  const [seenUri, setSeenUri] = useState(uri);
  // Compares with the last uri received, not with what is shown. After an upload the two differ
  // while the parent may still pass the old uri, and comparing with shown would put the old photo
  // back.
  if (uri !== seenUri) {
    setSeenUri(uri);
    setShown(uri ?? null);
  }
  const { busy, open } = usePictureEditor(PHOTO_SHEET, {
    crop: PHOTO_BOX,
    cropLibrary: true,
    fitWithin: PHOTO_BOX,
    body: (image) => ({ image }),
    onUploaded: (image) => setShown(getThumb(image, PHOTO_SIZE)),
  });

  return (
    <PictureEditButton
      accessibilityLabel="Change your profile photo"
      testID="photo-edit"
      onPress={open}
      shown={shown}
      placeholder={<Icon name="user-circle" size={PHOTO_SIZE} color={COLORS.PRIMARY} solid />}
      imageTestID="photo-edit-image"
      busy={busy}
      busyLabel="Changing the photo"
      style={styles.frame}
      imageStyle={styles.photo}
      badgeStyle={styles.badge}
      badgeIconSize={14}
    />
  );
}

/**
 * Half of 120 gives a corner radius of 60, which turns the square photo into a circle.
 */
const styles = StyleSheet.create({
  frame: { width: PHOTO_SIZE, height: PHOTO_SIZE, alignSelf: 'center' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
  },
});
