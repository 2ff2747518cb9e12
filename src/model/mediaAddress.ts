import { optString } from '../lib/jsonRecords';
import { isSecureServiceUrl } from '../config/config';

/**
 * A media address from an answer, kept only when a picture or video element may
 * load it: HTTPS, or plain HTTP to a loopback host (the dev service's hosts).
 * `javascript:`, `data:`, `file:`, relative and malformed texts read as absent,
 * so an answer can neither run script nor make the phone read its own files.
 */
export function optMediaAddress(value: unknown): string | undefined {
  const address = optString(value);
  return address !== undefined && isSecureServiceUrl(address) ? address : undefined;
}

/**
 * A profile picture: an address, or (in some records) a text holding a JSON
 * record whose `uri` is the address. Either form is kept only when its address is.
 */
export function optProfilePicture(value: unknown): string | undefined {
  const text = optString(value);
  if (text === undefined || !text.startsWith('{')) return optMediaAddress(text);
  try {
    const parsed = JSON.parse(text) as unknown;
    const uri =
      parsed !== null && typeof parsed === 'object' ? (parsed as { uri?: unknown }).uri : undefined;
    return optMediaAddress(uri) === undefined ? undefined : text;
  } catch {
    return undefined;
  }
}

/** The last path segment of an address, without its extension. */
export function publicIdOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(0, dot) : segment;
}
