import { config, isSecureServiceUrl } from '../config/config';
import type { MediaItem } from '../model/postRecord';
import {
  asList,
  asRecord,
  copyRecord,
  isRecord,
  optString,
  type JsonRecord,
} from '../lib/jsonRecords';
import { INSECURE_ADDRESS_MESSAGE, isSuccess, readJson, ServiceError } from '../api/request';
import { getVideoHostKeys, type VideoHostKeys } from '../api/videoHostKeys';
import { diag } from '../platform/diagnostics';
import { deleteFile, downloadToTemp } from '../platform/fileSystem';
import { transferFile } from '../platform/xhrUpload';
import type { CancelToken } from './CancelToken';
import { uploadFromFile } from './CloudinaryClient';
import { percentageOf, plainPath, type ProgressCallback } from './uploadTypes';

/** Pause between two questions about a video the host is still taking in. */
export const POLL_INTERVAL_MS = 1300;
/** Rounds of waiting, both phases together: about 2 hours 10 minutes. */
export const MAX_POLL_ROUNDS = 6000;

export const VIDEO_UPLOAD_FAILED = 'The video could not be uploaded.';
export const PLAYBACK_URL_FAILED = "The new video's playback URL could not be accessed.";

/** Ids the host hands out go into addresses and file names: letters, digits, - and _ only. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The Basic scheme: base64 of the token id and secret joined by a colon. */
export function basicAuthorization(keys: VideoHostKeys): string {
  return `Basic ${btoa(`${keys.Mux_Token}:${keys.Mux_Secret}`)}`;
}

function apiHeaders(authorization: string): Record<string, string> {
  return {
    Authorization: authorization,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
}

function apiUrl(path: string): string {
  if (!isSecureServiceUrl(config.Mux_ApiURL)) throw new ServiceError(INSECURE_ADDRESS_MESSAGE);
  return `${config.Mux_ApiURL}${path}`;
}

/** `data` of an answer; a non-OK answer fails with `failure`, not retried. */
async function getData(path: string, authorization: string, failure: string): Promise<JsonRecord> {
  const response = await fetch(apiUrl(path), { method: 'GET', headers: apiHeaders(authorization) });
  if (!isSuccess(response)) throw new ServiceError(failure, response.status);
  return asRecord(asRecord(await readJson(response)).data);
}

/** One round counter for both waiting phases, so the limit bounds the whole wait. */
interface Rounds {
  count: number;
}

/**
 * Asks until `pending` is false. Before each pause a round is counted: past the
 * limit (`tooLong` is logged) or with the token set, it ends without an answer.
 */
async function askWhile(
  ask: () => Promise<JsonRecord>,
  pending: (answer: JsonRecord) => boolean,
  rounds: Rounds,
  tooLong: string,
  token: CancelToken | undefined,
): Promise<JsonRecord | undefined> {
  let answer = await ask();
  while (pending(answer)) {
    rounds.count += 1;
    if (rounds.count > MAX_POLL_ROUNDS) {
      diag(tooLong);
      return undefined;
    }
    if (token?.isCancellationRequested) {
      diag('*** UPLOAD ABORTED! ***');
      return undefined;
    }
    await sleep(POLL_INTERVAL_MS);
    answer = await ask();
  }
  return answer;
}

async function waitForAsset(
  uploadId: string,
  token: CancelToken | undefined,
  authorization: string,
): Promise<JsonRecord | undefined> {
  const rounds: Rounds = { count: 0 };
  const uploadPath = `/video/v1/uploads/${encodeURIComponent(uploadId)}`;
  const upload = await askWhile(
    () => getData(uploadPath, authorization, `Upload ${uploadId} could not be accessed`),
    (answer) => !optString(answer.asset_id),
    rounds,
    '*** UPLOAD CHECK TOOK TOO LONG ***',
    token,
  );
  const assetId = optString(upload?.asset_id);
  if (!assetId) return undefined;
  const assetPath = `/video/v1/assets/${encodeURIComponent(assetId)}`;
  return askWhile(
    () => getData(assetPath, authorization, `Asset ${assetId} could not be accessed`),
    (asset) => asset.status === 'preparing',
    rounds,
    'ASSET PREPARATION TOOK TOO LONG',
    token,
  );
}

function firstErrorMessage(asset: JsonRecord): string | undefined {
  const messages = asList(asRecord(asset.errors).messages);
  const first = messages.find(
    (entry): entry is string => typeof entry === 'string' && entry !== '',
  );
  return first;
}

function publicPlaybackId(asset: JsonRecord): string | undefined {
  for (const entry of asList(asset.playback_ids)) {
    if (isRecord(entry) && entry.policy === 'public' && typeof entry.id === 'string') {
      return entry.id;
    }
  }
  return undefined;
}

/** Creates a direct upload and returns where to send the file and the upload's id. */
async function createDirectUpload(authorization: string): Promise<{ url: string; id: string }> {
  const response = await fetch(apiUrl('/video/v1/uploads'), {
    method: 'POST',
    headers: apiHeaders(authorization),
    body: JSON.stringify({
      new_asset_settings: { playback_policy: ['public'] },
      cors_origin: '*',
    }),
  });
  const body = isSuccess(response) ? await readJson(response) : undefined;
  const data = isRecord(body) && isRecord(body.data) ? body.data : undefined;
  const url = optString(data?.url);
  const id = optString(data?.id);
  if (!url || !id) {
    diag('Error creating upload:', { status: response.status });
    throw new ServiceError(VIDEO_UPLOAD_FAILED, response.status);
  }
  return { url, id };
}

/** The chosen poster, or the host's thumbnail downloaded into the temporary directory. */
async function posterItem(playbackId: string, posterPath: string | undefined): Promise<MediaItem> {
  if (posterPath) return uploadFromFile(posterPath, 'image/jpeg');
  const thumbnail = `${config.Mux_ImageURL}/${playbackId}/thumbnail.jpg`;
  const downloaded = await downloadToTemp(thumbnail, `${playbackId}.jpg`);
  try {
    return await uploadFromFile(downloaded, 'image/jpeg');
  } finally {
    await deleteFile(downloaded).catch((error: unknown) =>
      diag('Error removing the downloaded poster', error),
    );
  }
}

/**
 * Uploads one video to the video host, waits until it can stream, stores its
 * poster on the image host and returns its media entry. Returns nothing when
 * `token` was cancelled by the time the file transfer ended. `bearerToken` is the
 * user's sign-in, with which the host's key pair is fetched.
 */
export async function uploadVideo<State = unknown>(
  path: string,
  mime: string,
  state: State,
  onProgress: ProgressCallback<State> | undefined,
  token: CancelToken | undefined,
  posterPath: string | undefined,
  bearerToken: string | null,
): Promise<MediaItem | undefined> {
  const file = plainPath(path);
  const authorization = basicAuthorization(await getVideoHostKeys(bearerToken));
  const upload = await createDirectUpload(authorization);

  const transfer = await transferFile({
    method: 'PUT',
    url: upload.url,
    headers: { Accept: 'application/json' },
    file,
    onProgress: onProgress
      ? (response) => onProgress({ percentage: percentageOf(response), state, response })
      : undefined,
  });
  if (transfer.status !== 200) {
    diag('Error in upload:', { status: transfer.status, statusText: transfer.statusText, mime });
    throw new ServiceError(VIDEO_UPLOAD_FAILED, transfer.status);
  }
  if (token?.isCancellationRequested) return undefined;

  const asset = await waitForAsset(upload.id, token, authorization);
  if (!asset) throw new ServiceError(VIDEO_UPLOAD_FAILED);
  if (asset.status === 'errored') {
    throw new ServiceError(firstErrorMessage(asset) ?? VIDEO_UPLOAD_FAILED);
  }
  const playbackId = publicPlaybackId(asset);
  if (!playbackId || !SAFE_ID.test(playbackId)) throw new ServiceError(PLAYBACK_URL_FAILED);

  const poster = await posterItem(playbackId, posterPath);
  return {
    type: 'video',
    uri: poster.uri,
    transformedUri: `${config.Mux_StreamURL}/${playbackId}.m3u8`,
    properties: copyRecord(asset),
  };
}

export const MuxClient = { uploadVideo };
