import { readPostList, type PostRecord } from '../model/postRecord';
import { readProfileRecord } from '../model/profileReaders';
import { asList, asRecord, isRecord, optNumber } from '../lib/jsonRecords';
import { diag } from '../platform/diagnostics';
import {
  apiUrl,
  isSuccess,
  jsonAuthHeaders,
  readEnvelope,
  ServiceError,
  withQuery,
} from './request';
import { responseSummary } from './responseSummary';
import type { ProfileRecord } from '../model/types';

export const SEARCH_MESSAGES = {
  search: 'Your search could not be loaded.',
  autoComplete: 'Your autocomplete could not be loaded.',
  discover: 'The discover command could not be executed.',
} as const;

/** The first (or a further) page of people matching a query. */
export interface SearchAnswer {
  items: ProfileRecord[];
  /** The cursor of the next page, sent back as `ts`. */
  maxTs?: number;
}

export interface AutoCompleteAnswer {
  items: string[];
}

/** One page of discover: posts and profiles, each carrying the `sort` they are merged by. */
export interface DiscoverAnswer {
  posts: PostRecord[];
  profiles: ProfileRecord[];
}

async function send(
  action: 'search' | 'discover',
  token: string | null | undefined,
  body: Record<string, unknown>,
  failure: string,
): Promise<unknown> {
  const response = await fetch(apiUrl(withQuery('/search', { action })), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify(body),
  });
  if (!isSuccess(response)) {
    diag('ERROR', responseSummary(response));
    throw new ServiceError(failure, response.status);
  }
  return readEnvelope(response);
}

/** People whose names or handle match `query`; `ts` above 0 asks for the page after it. */
export async function get(
  token: string | null | undefined,
  ts: number,
  query: string,
): Promise<SearchAnswer> {
  const body: Record<string, unknown> = { query, autocomplete: false };
  if (ts > 0) body.ts = ts;
  const answer = asRecord(await send('search', token, body, SEARCH_MESSAGES.search));
  return {
    items: asList(answer.items).filter(isRecord).map(readProfileRecord),
    maxTs: optNumber(answer.maxTs),
  };
}

/** Suggestion texts for what has been typed so far. */
export async function autoComplete(
  token: string | null | undefined,
  query: string,
): Promise<AutoCompleteAnswer> {
  const body = { query, autocomplete: true };
  const answer = asRecord(await send('search', token, body, SEARCH_MESSAGES.autoComplete));
  return {
    items: asList(answer.items).filter((item): item is string => typeof item === 'string'),
  };
}

/** A page of discover; 0 and 0 ask for the first. */
export async function discover(
  token: string | null | undefined,
  profilesCreated: number,
  postedOnSeconds: number,
): Promise<DiscoverAnswer> {
  const body = { profilesCreated, postedOnSeconds };
  const answer = asRecord(await send('discover', token, body, SEARCH_MESSAGES.discover));
  return {
    posts: readPostList(answer.posts),
    profiles: asList(answer.profiles).filter(isRecord).map(readProfileRecord),
  };
}
