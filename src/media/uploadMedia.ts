import { config } from '../config/config';
import type { MediaItem } from '../model/postRecord';
import { diag } from '../platform/diagnostics';
import type { CancelToken } from './CancelToken';
import { uploadFromFile } from './CloudinaryClient';
import { uploadVideo } from './MuxClient';
import {
  needsResize,
  removeResizedCopy,
  resizedCopyOf,
  type PreparedCopies,
} from './preparePictures';
import type { PendingMedia } from '../model/pendingMedia';
import type { ProgressReport } from './uploadTypes';

export const UPLOAD_MEDIA_FAILED = 'Could not upload media.';

export const uploadingMessage = (index: number, count: number): string =>
  `Uploading & processing ${index + 1} of ${count}...`;

/** The overall fraction done while item `index` of `count` reports `percentage`. */
export const fractionDone = (index: number, count: number, percentage: number): number =>
  index / count + percentage / (100 * count);

export interface UploadListener {
  /** Item `index` of `count` reported `percentage`. */
  onProgress(index: number, count: number, percentage: number): void;
}

async function uploadPicture(
  item: PendingMedia,
  index: number,
  onProgress: (report: ProgressReport<number>) => void,
  prepared: PreparedCopies | undefined,
): Promise<MediaItem> {
  // GIFs keep their frames: they go as they are.
  if (!needsResize(item)) return uploadFromFile(item.path, item.mime, index, onProgress);
  // A copy made when the picture was chosen belongs to its preparer, which removes it.
  const ready = await prepared?.(item);
  if (ready) return uploadFromFile(ready, item.mime, index, onProgress);
  const resized = await resizedCopyOf(item.path);
  try {
    return await uploadFromFile(resized, item.mime, index, onProgress);
  } finally {
    await removeResizedCopy(resized);
  }
}

/** Uploads one item; every failure becomes the one sentence. */
export async function uploadOne(
  item: PendingMedia,
  index: number,
  onProgress: (report: ProgressReport<number>) => void,
  token: CancelToken | undefined,
  bearerToken: string | null,
  prepared?: PreparedCopies,
): Promise<MediaItem | undefined> {
  try {
    if (item.mime.includes('image')) return await uploadPicture(item, index, onProgress, prepared);
    if (config.Video_Service === 'cloudinary') {
      return await uploadFromFile(item.path, item.mime, index, onProgress);
    }
    return await uploadVideo(
      item.path,
      item.mime,
      index,
      onProgress,
      token,
      item.posterImage,
      bearerToken,
    );
  } catch (error) {
    diag('Error uploading media', error);
    throw new Error(UPLOAD_MEDIA_FAILED);
  }
}

/**
 * Uploads `items` strictly one after another, pictures from their `prepared`
 * copies where those were made beforehand. Returns the results in order, or
 * nothing when the list is empty or `token` was cancelled (checked after each item;
 * a transfer in progress is never interrupted).
 */
export async function uploadAll(
  items: readonly PendingMedia[],
  token: CancelToken | undefined,
  bearerToken: string | null,
  listener: UploadListener,
  prepared?: PreparedCopies,
): Promise<MediaItem[] | undefined> {
  const count = items.length;
  const results: MediaItem[] = [];
  for (let index = 0; index < count; index += 1) {
    const result = await uploadOne(
      items[index],
      index,
      (report) => listener.onProgress(index, count, report.percentage),
      token,
      bearerToken,
      prepared,
    );
    if (result) results.push(result);
    if (token?.isCancellationRequested) return undefined;
  }
  return results;
}
