import type { QueryClient } from '@tanstack/react-query';

import { get, type FeedPage } from '../api/feed';
import { takeStartedFeedPage } from '../api/startRequests';
import { queryKeys } from '../queryCache/queryKeys';

/**
 * A first page asked for at start is handed to the feed only this soon after:
 * a feed first shown later (a start on a link, say) asks for its own.
 */
export const STARTED_FEED_HANDOFF_MS = 15_000;

interface StartedFeed {
  token: string;
  at: number;
  page: Promise<FeedPage>;
}

const started = new WeakMap<QueryClient, StartedFeed>();

/**
 * Asks for the user's feed from the start while the profile loads, so the
 * first cards need not wait for the profile's answer. The page goes to the
 * cache like any first page; the feed takes the request over (`takeStartedFeed`).
 */
export function startOwnFeed(client: QueryClient, token: string): void {
  const page = client.fetchQuery({
    queryKey: queryKeys.feed(),
    queryFn: () => takeStartedFeedPage(token) ?? get(token),
    staleTime: 0,
  });
  // The feed reads the outcome; nobody else waits on it.
  page.catch(() => undefined);
  started.set(client, { token, at: Date.now(), page });
}

/** Whether the first page for this token was already asked for at start. */
export function ownFeedStarted(client: QueryClient, token: string): boolean {
  return started.get(client)?.token === token;
}

/** The first page asked for at start, once, if it is recent and for this token. */
export function takeStartedFeed(
  client: QueryClient,
  token: string | null,
): Promise<FeedPage> | undefined {
  const feed = started.get(client);
  started.delete(client);
  if (!feed || feed.token !== token || Date.now() - feed.at > STARTED_FEED_HANDOFF_MS) {
    return undefined;
  }
  return feed.page;
}
