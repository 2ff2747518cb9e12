import { saveMyProfile } from '../../api/profile';
import type { ProfileRecord, ProfileResponse } from '../../model/types';
import { resize, uploadFromFile } from '../../media/CloudinaryClient';
import { ServiceError } from '../../api/request';
import { diag } from '../../platform/diagnostics';
import { deleteFile } from '../../platform/fileSystem';
import { pickPicture, takePicture, type CropBox } from '../../platform/mediaPicker';
import { showToast } from '../../platform/toast';

export const PICTURE_OPTIONS = ['Camera', 'Choose from Albums'] as const;
export type PictureSource = 'camera' | 'library';

/** One change of a profile picture, from taking it to saving its address. */
export interface PictureChange {
  source: PictureSource;
  /** The crop of the picker's editing step; the camera always crops. */
  crop: CropBox;
  /** Whether a picture from the library is cropped too. */
  cropLibrary: boolean;
  /** The box the picture is shrunk to fit before upload; none sends it as picked. */
  fitWithin: CropBox | null;
  /** The save's body for the uploaded address. */
  body: (uri: string) => Partial<ProfileRecord>;
  token: string | null;
  /** The address is uploaded (before it is saved). */
  onUploaded: (uri: string) => void;
  /** The save's answer. */
  onSaved: (answer: ProfileResponse) => void;
}

export const PICTURE_UNUSABLE_TITLE = 'This picture could not be used';
export const PICTURE_UNUSABLE = "We're having trouble reading this picture.  Please try again.";
export const PICTURE_TROUBLE = "We're having trouble saving your picture.  Please try again.";

type Step = 'take' | 'prepare' | 'upload' | 'save';

/**
 * Whether a failure lies in the picture itself: it could not be decoded for
 * shrinking (an empty file, text named .png), or the image host refused the file.
 */
function isUnusable(step: Step, error: unknown): boolean {
  if (step === 'prepare') return true;
  const status = error instanceof ServiceError ? error.status : undefined;
  return step === 'upload' && status !== undefined && status >= 400 && status < 500;
}

/** The person closing the camera or the library is no failure. */
export const isCancelled = (error: unknown): boolean =>
  error instanceof Error && error.message.toLowerCase().includes('cancelled');

/**
 * Takes or picks a picture, shrinks it, uploads it and saves its address. The steps
 * run in order and stop at the first failure, which is logged and told to the user
 * (a cancel is neither).
 * Resolves to the uploaded address, or undefined when nothing was saved.
 */
export async function changePicture(change: PictureChange): Promise<string | undefined> {
  let resizedPath: string | undefined;
  let step: Step = 'take';
  try {
    const picked =
      change.source === 'camera'
        ? await takePicture(change.crop)
        : await pickPicture(change.cropLibrary ? change.crop : null);
    if (!picked) return undefined;
    let path = picked.path;
    step = 'prepare';
    if (change.fitWithin) {
      resizedPath = (await resize(picked.path, change.fitWithin.width, change.fitWithin.height))
        .path;
      path = resizedPath;
    }
    step = 'upload';
    const { uri } = await uploadFromFile(path, picked.mime);
    if (!uri) throw new Error('The upload named no address.');
    change.onUploaded(uri);
    step = 'save';
    change.onSaved(await saveMyProfile(change.token, change.body(uri)));
    return uri;
  } catch (error) {
    if (isCancelled(error)) return undefined;
    diag('Error changing a profile picture.', error);
    if (isUnusable(step, error)) {
      showToast({ type: 'error', title: PICTURE_UNUSABLE_TITLE, message: PICTURE_UNUSABLE });
    } else {
      showToast({ type: 'error', message: PICTURE_TROUBLE });
    }
    return undefined;
  } finally {
    if (resizedPath) {
      await deleteFile(resizedPath).catch((error: unknown) =>
        diag('Error removing a resized copy.', error),
      );
    }
  }
}
