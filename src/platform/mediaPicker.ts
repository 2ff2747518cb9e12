import * as ImagePicker from 'expo-image-picker';

import { appCacheRoot, deleteFile } from './fileSystem';
import type { PickedFile } from './mediaPicker.types';
import { makePickers } from './pickerResults';

export type { PickedFile };
export type { CropBox } from './pickerResults';

// The picker has no clean-up call of its own: the copies it made in our cache
// folder are remembered here and removed on request. Originals are never touched.
const madeFiles = new Set<string>();

const pickers = makePickers({
  camera: ImagePicker.launchCameraAsync,
  library: ImagePicker.launchImageLibraryAsync,
  cameraAllowed: async () => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was not granted.');
  },
  remember: (path) => {
    const cache = appCacheRoot();
    if (cache && path.startsWith(cache)) madeFiles.add(path);
  },
});

export const { takePhoto, recordVideo, pickFromLibrary, pickPoster, takePicture, pickPicture } =
  pickers;

/** Removes every temporary file the pickers made; the first failure is reported after trying all. */
export async function cleanPickerFiles(): Promise<void> {
  const files = [...madeFiles];
  madeFiles.clear();
  const results = await Promise.allSettled(files.map((file) => deleteFile(file)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}
