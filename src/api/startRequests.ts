import type { ProfileResponse } from '../model/types';
import { get as getFeedPage, type FeedPage } from './feed';
import { getMyProfile } from './profile';

interface StartedRequests {
  token: string;
  profile?: Promise<ProfileResponse | null>;
  feed?: Promise<FeedPage>;
}

let started: StartedRequests | undefined;

/**
 * Asks the service for the own profile and the feed's first page for a saved sign-in,
 * before the rest of the app's code is set up: on a slow phone that takes longer than
 * the service takes to answer. The start's first loads take the answers over.
 */
export function startSignedInRequests(token: string): void {
  const profile = getMyProfile(token);
  const feed = getFeedPage(token);
  // Their takers hear of a failure; until then it is not an unhandled one.
  profile.catch(() => undefined);
  feed.catch(() => undefined);
  started = { token, profile, feed };
}

/** The own profile asked for at start for this token, once. */
export function takeStartedProfile(token: string): Promise<ProfileResponse | null> | undefined {
  if (started?.token !== token) return undefined;
  const { profile } = started;
  started.profile = undefined;
  return profile;
}

/** The feed's first page asked for at start for this token, once. */
export function takeStartedFeedPage(token: string): Promise<FeedPage> | undefined {
  if (started?.token !== token) return undefined;
  const { feed } = started;
  started.feed = undefined;
  return feed;
}
