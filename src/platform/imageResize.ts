import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface ResizedImage {
  /** The new file's address. */
  path: string;
  width: number;
  height: number;
}

/**
 * Writes a JPEG copy of the picture at `uri`, scaled down (never up) to fit within
 * `maxWidth` × `maxHeight` with its proportions kept, at `quality` (0 to 1).
 */
export async function resizeToJpeg(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<ResizedImage> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const scale = Math.min(1, maxWidth / original.width, maxHeight / original.height);
  let image = original;
  if (scale < 1) {
    image = await ImageManipulator.manipulate(uri)
      .resize({
        width: Math.max(1, Math.round(original.width * scale)),
        height: Math.max(1, Math.round(original.height * scale)),
      })
      .renderAsync();
  }
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { path: saved.uri, width: saved.width, height: saved.height };
}
