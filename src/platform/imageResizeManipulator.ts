import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

export interface ResizedImage {
  /** The new file's address. */
  path: string;
  width: number;
  height: number;
}

/** The picture's size, read without decoding it into a bitmap first where the platform can. */
function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  // The callback form is the one every platform's Image has (the browser's too).
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}

/** How much a picture of `width` × `height` shrinks to fit the box; never more than 1. */
export function fitScale(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): number {
  return Math.min(1, maxWidth / width, maxHeight / height);
}

/**
 * Writes a JPEG copy of the picture at `uri`, scaled down (never up) to fit within
 * `maxWidth` × `maxHeight` with its proportions kept, at `quality` (0 to 1). The
 * picture is rendered once, at its new size.
 */
export async function resizeWithManipulator(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<ResizedImage> {
  const { width, height } = await pictureSize(uri);
  const scale = fitScale(width, height, maxWidth, maxHeight);
  const context = ImageManipulator.manipulate(uri);
  // One side only: the manipulator keeps the proportions itself, so a picture
  // can never come out stretched, whatever the platform reports about rotation.
  if (scale < 1) {
    if (width / maxWidth >= height / maxHeight) {
      context.resize({ width: Math.max(1, Math.round(width * scale)) });
    } else {
      context.resize({ height: Math.max(1, Math.round(height * scale)) });
    }
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { path: saved.uri, width: saved.width, height: saved.height };
}
