import { config, isSecureServiceUrl } from '../config/config';
import { isRecord } from '../lib/jsonRecords';

/** A failed service operation; `message` is the sentence screens show. */
export class ServiceError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ServiceError';
    this.status = status;
  }
}

/**
 * Whether a failed request got no answer at all (no network, the service out of reach, the
 * connection cut): `fetch` rejects with a TypeError then, on every target. The request may
 * still have reached the service.
 */
export const isNetworkFailure = (error: unknown): boolean => error instanceof TypeError;

export const INSECURE_ADDRESS_MESSAGE = 'The service address must use HTTPS.';
export const UNREADABLE_ANSWER_MESSAGE = 'The service sent an answer that could not be read.';

/**
 * Percent-encodes a free-text query value: UTF-8 bytes as %XX with upper-case hex,
 * leaving letters, digits and - _ . ! ~ * ' ( ) as they are. That is exactly the
 * set `encodeURIComponent` keeps.
 */
export function percentEncode(value: string): string {
  return encodeURIComponent(value);
}

/**
 * A query value that goes into the address as it is, not percent-encoded: the ids and
 * partitions that the service reads that way. Such a value must hold nothing that would end
 * or split a query value (links are checked for that before their keys reach a request).
 */
export interface VerbatimQueryValue {
  readonly verbatim: string;
}

export const verbatim = (value: string): VerbatimQueryValue => ({ verbatim: value });

export type QueryValue = string | number | boolean | VerbatimQueryValue;

function queryText(value: QueryValue): string {
  if (typeof value === 'object') return value.verbatim;
  return percentEncode(String(value));
}

/**
 * An endpoint path with its query, members in the order given: every value percent-encoded
 * unless marked `verbatim`; members that are undefined are left out.
 */
export function withQuery(
  path: string,
  query: Readonly<Record<string, QueryValue | undefined>>,
): string {
  const members = Object.entries(query).flatMap(([key, value]) =>
    value === undefined ? [] : [`${percentEncode(key)}=${queryText(value)}`],
  );
  return members.length > 0 ? `${path}?${members.join('&')}` : path;
}

/** The service address for an endpoint path and query; refuses a non-HTTPS, non-loopback base. */
export function apiUrl(pathAndQuery: string, base: string = config.VarlixAPI_URL): string {
  if (!isSecureServiceUrl(base)) throw new ServiceError(INSECURE_ADDRESS_MESSAGE);
  return `${base}${pathAndQuery}`;
}

export type Headers = Record<string, string>;

export function authHeaders(token: string | null | undefined): Headers {
  return { Authorization: `Bearer ${token ?? ''}` };
}

export const JSON_HEADERS: Headers = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

export function jsonAuthHeaders(token: string | null | undefined): Headers {
  return { ...authHeaders(token), ...JSON_HEADERS };
}

export const isSuccess = (response: Response): boolean =>
  response.status >= 200 && response.status < 300;

/** Reads a body as JSON; an unreadable body is a failure of the operation. */
export async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ServiceError(UNREADABLE_ANSWER_MESSAGE, response.status);
  }
}

/** The `res` envelope: its member when present and not empty, else the whole body. */
export function unwrapRes(body: unknown): unknown {
  if (!isRecord(body)) return body;
  const res = body.res;
  if (res === undefined || res === null || res === '') return body;
  if (Array.isArray(res) && res.length === 0) return body;
  if (isRecord(res) && Object.keys(res).length === 0) return body;
  return res;
}

export async function readEnvelope(response: Response): Promise<unknown> {
  return unwrapRes(await readJson(response));
}
