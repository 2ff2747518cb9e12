import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from './mediaPicker.types';
import { makePickers } from './pickerResults';

export type { PickedFile };
export type { CropBox } from './pickerResults';

// In a browser the pickers are file choosers: no permission to ask, no editing
// step (the option is ignored), and the "files" are object addresses in memory,
// released here instead of deleted.
const madeFiles = new Set<string>();

const pickers = makePickers({
  camera: ImagePicker.launchCameraAsync,
  library: ImagePicker.launchImageLibraryAsync,
  cameraAllowed: async () => undefined,
  remember: (path) => {
    if (path.startsWith('blob:')) madeFiles.add(path);
  },
});

export const { takePhoto, recordVideo, pickFromLibrary, pickPoster, takePicture, pickPicture } =
  pickers;

export async function cleanPickerFiles(): Promise<void> {
  madeFiles.forEach((file) => URL.revokeObjectURL(file));
  madeFiles.clear();
}
