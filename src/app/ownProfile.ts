import type { QueryClient } from '@tanstack/react-query';

import { getMyProfile } from '../api/profile';
import type { ProfileResponse } from '../model/types';
import { queryKeys } from '../queryCache/queryKeys';

/** An answer for the token's own user; anything else means the token has no profile. */
export function isOwnProfile(answer: ProfileResponse): boolean {
  return typeof answer.profile.id === 'string' && answer.profile.id !== '';
}

/** The own profile through the cache (which keeps it for the next start). */
export function loadOwnProfile(
  client: QueryClient,
  token: string,
): Promise<ProfileResponse | null> {
  return client.fetchQuery({
    queryKey: queryKeys.myProfile(),
    queryFn: async () => (await getMyProfile(token)) ?? null,
    staleTime: 0,
  });
}
