import * as secureStorage from '../platform/secureStorage';
import { config, isSecureServiceUrl } from '../config/config';
import { asRecord, optString } from '../lib/jsonRecords';
import {
  authHeaders,
  INSECURE_ADDRESS_MESSAGE,
  isSuccess,
  readJson,
  ServiceError,
} from './request';

/** The video host's access-token pair; a deployment secret, never compiled in or logged. */
export interface VideoHostKeys {
  Mux_Token: string;
  Mux_Secret: string;
}

const STORAGE_KEY = 'videoHostKeys';
export const VIDEO_KEYS_MESSAGE = 'The video service is not available right now.';

let cached: VideoHostKeys | null = null;

function readKeys(value: unknown): VideoHostKeys | null {
  const record = asRecord(value);
  const token = optString(record.Mux_Token);
  const secret = optString(record.Mux_Secret);
  return token && secret ? { Mux_Token: token, Mux_Secret: secret } : null;
}

/**
 * The deployment hands the key pair to a signed-in client at run time; it is
 * kept in protected storage so later runs need not ask again.
 */
export async function getVideoHostKeys(token: string | null): Promise<VideoHostKeys> {
  if (cached) return cached;
  const stored = await secureStorage.getItem(STORAGE_KEY).catch(() => null);
  if (stored) {
    try {
      cached = readKeys(JSON.parse(stored));
    } catch {
      cached = null;
    }
    if (cached) return cached;
  }
  if (!isSecureServiceUrl(config.VideoKeys_URL)) throw new ServiceError(INSECURE_ADDRESS_MESSAGE);
  const response = await fetch(config.VideoKeys_URL, {
    method: 'GET',
    headers: { ...authHeaders(token), Accept: 'application/json' },
  });
  if (!isSuccess(response)) throw new ServiceError(VIDEO_KEYS_MESSAGE, response.status);
  const keys = readKeys(await readJson(response));
  if (!keys) throw new ServiceError(VIDEO_KEYS_MESSAGE);
  cached = keys;
  await secureStorage.setItem(STORAGE_KEY, JSON.stringify(keys)).catch(() => undefined);
  return keys;
}

/** Forgets the pair, for sign-out and for tests. */
export async function forgetVideoHostKeys(): Promise<void> {
  cached = null;
  await secureStorage.removeItem(STORAGE_KEY).catch(() => undefined);
}
