import { fitScale, resizeWithManipulator, type ResizedImage } from './imageResizeManipulator';

export type { ResizedImage };

/**
 * Writes a JPEG copy of the picture at `uri` (an object or web address), scaled
 * down (never up) to fit within `maxWidth` × `maxHeight`, at `quality` (0 to 1).
 * The browser decodes and scales the picture off the main thread and encodes the
 * JPEG straight from the scaled picture, so a large photo never blocks the page.
 * Where the browser lacks that, the image manipulator does the work.
 */
export async function resizeToJpeg(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<ResizedImage> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
    return resizeWithManipulator(uri, maxWidth, maxHeight, quality);
  }
  const source = await (await fetch(uri)).blob();
  // The picture as it is shown: a camera's orientation note is applied.
  const full = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const scale = fitScale(full.width, full.height, maxWidth, maxHeight);
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  const scaled =
    scale < 1
      ? await createImageBitmap(full, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'high',
        })
      : full;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn for resizing.');
  context.drawImage(scaled, 0, 0);
  if (scaled !== full) scaled.close();
  full.close();
  const jpeg = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!jpeg) throw new Error('The resized picture could not be encoded.');
  return { path: URL.createObjectURL(jpeg), width, height };
}
