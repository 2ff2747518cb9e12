/*
 * Draws a camera button in the top right corner that opens a sheet for replacing or removing the
 * background picture. The picture editor runs the sheet and the upload and reports when it is
 * busy, which swaps the camera for a spinner. Removal is handled here, as an extra action keyed by
 * its place in the sheet. The parent hears of the result through onChange.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { saveMyProfile } from '../../api/profile';
import { COLORS } from '../../constants';
import { diag } from '../../platform/diagnostics';
import { setProfile } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Icon } from '../Icon';
import { PICTURE_OPTIONS } from './pictureChange';
import { usePictureEditor } from './usePictureEditor';

const TAP_AREA = 100;
const BACKGROUND_CROP = { width: 500, height: 1200 };
const BACKGROUND_FIT = { width: 500, height: 1500 };

/**
 * The indexes count through the joined options: two picture options at 0 and 1, then Remove at 2
 * and Cancel at 3. Adding a picture option means moving both numbers.
 */
export const BACKGROUND_SHEET = {
  title: 'Change your Profile Background Photo',
  options: [...PICTURE_OPTIONS, 'Remove', 'Cancel'],
  cancelButtonIndex: 3,
  destructiveButtonIndex: 2,
};

export interface ProfileBGEditProps {
  /** Called after a successful save with the new background's address, or none. */
  onChange: (uri: string | null) => void;
}

/** The control that changes or removes the own profile's background picture. */
export function ProfileBGEdit({ onChange }: ProfileBGEditProps) {
  const token = useAppSelector((state) => state.authReducer.token);
  const dispatch = useAppDispatch();
  const remove = async () => {
    try {
      // The save is awaited before the dispatch, so the store takes the service's answer and the
      // parent is told only afterwards. On failure neither changes and the error is only logged.
      dispatch(setProfile(await saveMyProfile(token, { bgImage: null })));
      onChange(null);
    } catch (error) {
      diag('Error removing the profile background.', error);
    }
  };
  const { busy, open } = usePictureEditor(
    BACKGROUND_SHEET,
    {
      crop: BACKGROUND_CROP,
      cropLibrary: true,
      fitWithin: BACKGROUND_FIT,
      // The address is saved under bgImage, the same field that removal sets to null.
      body: (bgImage) => ({ bgImage }),
      // The parent is told through onDone, so this step has nothing to do.
      onUploaded: () => undefined,
      onDone: onChange,
    },
    { [BACKGROUND_SHEET.destructiveButtonIndex]: remove },
  );

  return (
    <Pressable
      role="button"
      accessibilityLabel="Change your background photo"
      onPress={open}
      style={styles.area}
      testID="background-edit"
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={COLORS.PRIMARY}
          aria-label="Changing the background"
        />
      ) : (
        <Icon name="camera" size={22} color={COLORS.PRIMARY} solid />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TAP_AREA,
    height: TAP_AREA,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
