import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../constants';
import { getThumb } from '../../media/MediaUrls';
import { useActionSheets } from '../../platform/actionSheet';
import { setProfile } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Icon } from '../Icon';
import { changePicture, PICTURE_OPTIONS, type PictureSource } from './pictureChange';
import { usePictureRuns } from './usePictureRuns';

export const PHOTO_SIZE = 120;
const PHOTO_BOX = { width: 500, height: 500 };

export const PHOTO_SHEET = {
  title: 'Edit Profile Photo',
  options: [...PICTURE_OPTIONS, 'Cancel'],
  cancelButtonIndex: 2,
};

/** The own profile's photo; a tap changes it. */
export function ProfilePhotoEdit({ uri }: { uri?: string | null }) {
  const token = useAppSelector((state) => state.authReducer.token);
  const dispatch = useAppDispatch();
  const showSheet = useActionSheets();
  const { busy, track } = usePictureRuns();
  const [shown, setShown] = useState(uri ?? null);
  const [seenUri, setSeenUri] = useState(uri);
  if (uri !== seenUri) {
    setSeenUri(uri);
    setShown(uri ?? null);
  }

  const run = (source: PictureSource) =>
    track(() =>
      changePicture({
        source,
        crop: PHOTO_BOX,
        cropLibrary: true,
        fitWithin: PHOTO_BOX,
        body: (image) => ({ image }),
        token,
        onUploaded: (image) => setShown(getThumb(image, PHOTO_SIZE)),
        onSaved: (answer) => dispatch(setProfile(answer)),
      }),
    );

  const open = () =>
    showSheet({ ...PHOTO_SHEET, options: [...PHOTO_SHEET.options] }, (index) => {
      if (index === 0) void run('camera');
      if (index === 1) void run('library');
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
