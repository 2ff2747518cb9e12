import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { PickedFile } from './mediaPicker.types';

/** Full quality: pictures are shrunk once, by the uploader. */
export const FULL_QUALITY = 1;

export const CAMERA_PHOTO: ImagePickerOptions = { mediaTypes: ['images'], quality: FULL_QUALITY };
export const CAMERA_VIDEO: ImagePickerOptions = { mediaTypes: ['videos'], quality: FULL_QUALITY };
export const LIBRARY_MEDIA: ImagePickerOptions = {
  mediaTypes: ['images', 'videos'],
  allowsEditing: true,
  quality: FULL_QUALITY,
};
export const LIBRARY_POSTER: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: FULL_QUALITY,
};

export const kindOf = (asset: ImagePickerAsset): 'image' | 'video' =>
  asset.type === 'video' || asset.type === 'pairedVideo' ? 'video' : 'image';

export function firstAsset(result: ImagePickerResult): ImagePickerAsset | null {
  if (result.canceled) return null;
  return result.assets?.[0] ?? null;
}

/** A camera's file: its own MIME type, or the usual one of its kind when it names none. */
export function cameraFile(asset: ImagePickerAsset | null): PickedFile | null {
  if (!asset) return null;
  const kind = kindOf(asset);
  return {
    path: asset.uri,
    mime: asset.mimeType || (kind === 'video' ? 'video/mp4' : 'image/jpeg'),
  };
}

/** A library file: its address and only its kind. */
export function libraryFile(asset: ImagePickerAsset | null): PickedFile | null {
  return asset ? { path: asset.uri, mime: kindOf(asset) } : null;
}

/** The proportions a picture is cropped to in the picker's editing step. */
export interface CropBox {
  width: number;
  height: number;
}

const croppedPicture = (crop: CropBox | null): ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: FULL_QUALITY,
  allowsEditing: crop !== null,
  ...(crop ? { aspect: [crop.width, crop.height] as [number, number] } : {}),
});

type Launch = (options: ImagePickerOptions) => Promise<ImagePickerResult>;

export interface PickerLaunchers {
  camera: Launch;
  library: Launch;
  /** Asked before the camera opens; rejects when it may not. */
  cameraAllowed: () => Promise<void>;
  /** Told of every file handed back, to clean up later. */
  remember: (path: string) => void;
}

/** The four pickers over the platform's launchers. */
export function makePickers({ camera, library, cameraAllowed, remember }: PickerLaunchers) {
  const handBack = <T extends { path: string } | null>(file: T): T => {
    if (file) remember(file.path);
    return file;
  };
  const fromCamera = async (options: ImagePickerOptions) => {
    await cameraAllowed();
    return handBack(cameraFile(firstAsset(await camera(options))));
  };
  return {
    /** One photo from the camera; null when the user cancelled. */
    takePhoto: (): Promise<PickedFile | null> => fromCamera(CAMERA_PHOTO),
    /** One video from the camera; null when the user cancelled. */
    recordVideo: (): Promise<PickedFile | null> => fromCamera(CAMERA_VIDEO),
    /** One picture or video from the library, through its editing step; null when cancelled. */
    pickFromLibrary: async (): Promise<PickedFile | null> =>
      handBack(libraryFile(firstAsset(await library(LIBRARY_MEDIA)))),
    /** One photo from the camera, cropped to the proportions of `crop`; null when cancelled. */
    takePicture: (crop: CropBox): Promise<PickedFile | null> => fromCamera(croppedPicture(crop)),
    /** One picture from the library, cropped when `crop` is given; null when cancelled. */
    pickPicture: async (crop: CropBox | null): Promise<PickedFile | null> =>
      handBack(cameraFile(firstAsset(await library(croppedPicture(crop))))),
    /** One picture for a video's poster: its address, or null when cancelled. */
    pickPoster: async (): Promise<string | null> => {
      const asset = firstAsset(await library(LIBRARY_POSTER));
      return handBack(asset ? { path: asset.uri } : null)?.path ?? null;
    },
  };
}
