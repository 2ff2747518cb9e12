import type { MediaItem } from '../model/postRecord';
import { config, isSecureServiceUrl } from '../config/config';
import { asList, copyRecord, isRecord, optString } from '../lib/jsonRecords';
import { INSECURE_ADDRESS_MESSAGE, ServiceError } from '../api/request';
import { diag } from '../platform/diagnostics';
import { resizeToJpeg } from '../platform/imageResize';
import { transferFile } from '../platform/xhrUpload';
import { lastSegment, percentageOf, plainPath, type ProgressCallback } from './uploadTypes';

/** JPEG quality of a resized copy when the caller names none. */
export const DEFAULT_RESIZE_QUALITY = 90;

export type ResourceType = 'image' | 'video';

export const resourceTypeOf = (mime: string): ResourceType =>
  mime.includes('image') ? 'image' : 'video';

export const uploadFailedMessage = (resourceType: ResourceType, path: string): string =>
  `The ${resourceType} from file:${path} could not be uploaded.`;

function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The media entry for an image-host answer, or undefined when it names no address. */
export function readImageHostAnswer(
  resourceType: ResourceType,
  answer: unknown,
): MediaItem | undefined {
  if (!isRecord(answer)) return undefined;
  const secureUrl = optString(answer.secure_url);
  if (!secureUrl) return undefined;
  const eager = asList(answer.eager);
  const first = eager.length > 0 && isRecord(eager[0]) ? optString(eager[0].secure_url) : undefined;
  const item: MediaItem = { type: resourceType, uri: secureUrl };
  if (first) item.transformedUri = first;
  item.properties = copyRecord(answer);
  return item;
}

/**
 * Uploads one local file to the image host as an unsigned upload under the preset
 * of its kind. Fails with the one sentence for every non-200 status, and for an
 * answer that cannot be read or names no address.
 */
export async function uploadFromFile<State = unknown>(
  path: string,
  mime: string,
  state?: State,
  onProgress?: ProgressCallback<State>,
): Promise<MediaItem> {
  const resourceType = resourceTypeOf(mime);
  const preset =
    resourceType === 'image' ? config.Cloudinary_Preset_Image : config.Cloudinary_Preset_Video;
  const file = plainPath(path);
  const base = config.Cloudinary_UploadURL;
  if (!isSecureServiceUrl(base)) throw new ServiceError(INSECURE_ADDRESS_MESSAGE);
  const url = `${base}/v1_1/${encodeURIComponent(config.Cloudinary_CloudName)}/${resourceType}/upload`;
  const result = await transferFile({
    method: 'POST',
    url,
    headers: { Accept: 'application/json' },
    file,
    form: {
      fields: [['upload_preset', preset]],
      fileField: 'file',
      fileName: lastSegment(file),
      contentType: mime,
    },
    onProgress: onProgress
      ? (response) =>
          onProgress({ percentage: percentageOf(response), state: state as State, response })
      : undefined,
  });
  const failure = uploadFailedMessage(resourceType, file);
  if (result.status !== 200) {
    diag('Image host upload failed', { status: result.status, statusText: result.statusText });
    throw new ServiceError(failure, result.status);
  }
  const item = readImageHostAnswer(resourceType, parseAnswer(result.responseText));
  if (!item) {
    diag('Image host answer unreadable', { status: result.status });
    throw new ServiceError(failure, result.status);
  }
  return item;
}

export interface ResizedFile {
  path: string;
  width: number;
  height: number;
}

/** A JPEG copy of the picture at `file` that fits within `maxWidth` × `maxHeight`. */
export async function resize(
  file: string,
  maxWidth: number,
  maxHeight: number,
  quality: number = DEFAULT_RESIZE_QUALITY,
): Promise<ResizedFile> {
  const bounded = Math.max(0, Math.min(100, quality));
  return resizeToJpeg(file, maxWidth, maxHeight, bounded / 100);
}

export const CloudinaryClient = { uploadFromFile, resize };
