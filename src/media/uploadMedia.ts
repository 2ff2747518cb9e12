import { config } from '../api/config';
import type { MediaItem } from '../api/postRecord';
import { diag } from '../platform/diagnostics';
import { deleteFile } from '../platform/fileSystem';
import type { CancelToken } from './CancelToken';
import { resize, uploadFromFile } from './CloudinaryClient';
import { uploadVideo } from './MuxClient';
import type { PendingMedia, ProgressReport } from './uploadTypes';

export const UPLOAD_MEDIA_FAILED = 'Could not upload media.';
/** Pictures are shrunk on the phone to fit this box before they are sent. */
export const PICTURE_MAX_SIZE = 1920;
export const PICTURE_QUALITY = 80;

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
): Promise<MediaItem> {
  // GIFs keep their frames: they go as they are.
  if (item.mime.includes('image/gif'))
    return uploadFromFile(item.path, item.mime, index, onProgress);
  const resized = await resize(item.path, PICTURE_MAX_SIZE, PICTURE_MAX_SIZE, PICTURE_QUALITY);
  try {
    return await uploadFromFile(resized.path, item.mime, index, onProgress);
  } finally {
    await deleteFile(resized.path).catch((error: unknown) =>
      diag('Error removing a resized copy', error),
    );
  }
}

/** Uploads one item; every failure becomes the one sentence. */
export async function uploadOne(
  item: PendingMedia,
  index: number,
  onProgress: (report: ProgressReport<number>) => void,
  token: CancelToken | undefined,
  bearerToken: string | null,
): Promise<MediaItem | undefined> {
  try {
    if (item.mime.includes('image')) return await uploadPicture(item, index, onProgress);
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
 * Uploads `items` strictly one after another. Returns the results in order, or
 * nothing when the list is empty or `token` was cancelled (checked after each item;
 * a transfer in progress is never interrupted).
 */
export async function uploadAll(
  items: readonly PendingMedia[],
  token: CancelToken | undefined,
  bearerToken: string | null,
  listener: UploadListener,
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
    );
    if (result) results.push(result);
    if (token?.isCancellationRequested) return undefined;
  }
  return results;
}
