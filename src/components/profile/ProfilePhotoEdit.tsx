import { Image } from '../../platform/Image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../constants';
import { getThumb } from '../../media/MediaUrls';
import { Icon } from '../Icon';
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
    <Pressable
      role="button"
      accessibilityLabel="Change your profile photo"
      onPress={open}
      style={styles.frame}
      testID="photo-edit"
    >
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={styles.photo}
          contentFit="cover"
          accessibilityLabel=""
          testID="photo-edit-image"
        />
      ) : (
        <Icon name="user-circle" size={PHOTO_SIZE} color={COLORS.PRIMARY} solid />
      )}
      <View style={styles.badge}>
        <Icon name="camera" size={14} color={COLORS.BLACK} solid />
      </View>
      {busy ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          size="large"
          color={COLORS.PRIMARY}
          aria-label="Changing the photo"
        />
      ) : null}
    </Pressable>
  );
}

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
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
