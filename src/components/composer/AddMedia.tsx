import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../constants';
import { showToast } from '../../platform/toast';
import type { PendingMedia } from '../../model/pendingMedia';
import { diag } from '../../platform/diagnostics';
import {
  pickFromLibrary,
  recordVideo,
  takePhoto,
  type PickedFile,
} from '../../platform/mediaPicker';
import { Icon } from '../Icon';
import { CentredSheet } from './CentredSheet';
import { RoundButton } from './RoundButton';
import { SheetButton } from './SheetButton';

export const CAMERA_PHOTO_TROUBLE =
  "We're having trouble adding images from camera.  Please give it another shot.";
export const CAMERA_VIDEO_TROUBLE =
  "We're having trouble adding a videos from your camera.  Please try again.";
export const LIBRARY_TROUBLE =
  "We're having trouble adding images from your library.  Please try again.";

export interface AddMediaProps {
  /** How many more files may be added. */
  maxFiles: number;
  mediaAdded: (media: PendingMedia | PendingMedia[]) => void;
  /** The sheet was closed without adding. */
  onCancel: () => void;
}

/** A cancel is no trouble: the pickers say so in their message. */
function reportTrouble(error: unknown, message: string): void {
  const text = error instanceof Error ? error.message : String(error);
  diag('Error adding media', error);
  if (!text.includes('cancelled')) showToast({ type: 'error', message });
}

/** The camera button and its sheet: take a photo, record a video, or pick from the library. */
export function AddMedia({ maxFiles, mediaAdded, onCancel }: AddMediaProps) {
  const [open, setOpen] = useState(false);
  const full = maxFiles < 1;

  const fromCamera = async (pick: () => Promise<PickedFile | null>, trouble: string) => {
    try {
      const file = await pick();
      if (!file) return;
      mediaAdded(file);
      setOpen(false);
    } catch (error) {
      reportTrouble(error, trouble);
    }
  };

  // The library always closes the sheet: with a pick it hands the file over, and
  // cancelled or failed it closes as the close button does.
  const fromLibrary = async () => {
    let file: PickedFile | null = null;
    try {
      file = await pickFromLibrary();
    } catch (error) {
      reportTrouble(error, LIBRARY_TROUBLE);
    }
    setOpen(false);
    if (file) mediaAdded(file);
    else onCancel();
  };

  const close = () => {
    setOpen(false);
    onCancel();
  };

  return (
    <>
      <RoundButton
        accessibilityLabel="Add photos or videos"
        disabled={full}
        onPress={() => setOpen(true)}
        testID="add-media"
      >
        <Icon name="camera" size={18} color={full ? COLORS.DISABLED : COLORS.ACTIVE} />
      </RoundButton>
      <CentredSheet
        visible={open}
        title="Add Media"
        closeSide="left"
        onClose={close}
        testID="add-media-sheet"
      >
        <View style={styles.row}>
          <SheetButton
            title="Take Photo"
            glyph="camera"
            disabled={full}
            onPress={() => void fromCamera(takePhoto, CAMERA_PHOTO_TROUBLE)}
          />
          <SheetButton
            title="Record Video"
            glyph="video"
            disabled={full}
            onPress={() => void fromCamera(recordVideo, CAMERA_VIDEO_TROUBLE)}
          />
        </View>
        <View style={styles.row}>
          <SheetButton
            title="Media Library"
            glyph="photo-video"
            disabled={full}
            onPress={() => void fromLibrary()}
          />
        </View>
      </CentredSheet>
    </>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
