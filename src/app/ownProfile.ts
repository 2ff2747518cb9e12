import type { QueryClient } from '@tanstack/react-query';

import { getMyProfile } from '../api/profile';
import { takeStartedProfile } from '../api/startRequests';
import type { ProfileResponse } from '../model/types';
import { queryKeys } from '../queryCache/queryKeys';

/** An answer for the token's own user; anything else means the token has no profile. */
export function isOwnProfile(answer: ProfileResponse): boolean {
  return typeof answer.profile.id === 'string' && answer.profile.id !== '';
}

/** A start's profile load, asked for before the gate has drawn; its first load takes it. */
const startedLoads = new WeakMap<
  QueryClient,
  { token: string; load: Promise<ProfileResponse | null> }
>();

/**
 * Asks for the own profile as soon as a start knows the saved sign-in, ahead of the
 * gate, whose first load for that token then takes this request over.
 */
export function startOwnProfileLoad(client: QueryClient, token: string): void {
  const load = fetchOwnProfile(client, token);
  // The gate reads the outcome; until then a failure is not an unhandled one.
  load.catch(() => undefined);
  startedLoads.set(client, { token, load });
}

/** The own profile through the cache (which keeps it for the next start). */
export function loadOwnProfile(
  client: QueryClient,
  token: string,
): Promise<ProfileResponse | null> {
  const started = startedLoads.get(client);
  startedLoads.delete(client);
  return started?.token === token ? started.load : fetchOwnProfile(client, token);
}

function fetchOwnProfile(client: QueryClient, token: string): Promise<ProfileResponse | null> {
  return client.fetchQuery({
    queryKey: queryKeys.myProfile(),
    queryFn: async () => (await (takeStartedProfile(token) ?? getMyProfile(token))) ?? null,
    staleTime: 0,
  });
}
