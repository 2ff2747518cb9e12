import { useQuery } from '@tanstack/react-query';

import type { PostRecord } from '../../model/postRecord';
import { isRecord } from '../../lib/jsonRecords';
import type { ProfileRecord } from '../../model/types';
import { profileImage } from '../../media/ProfileImages';
import { diag } from '../../platform/diagnostics';
import { useAppQueryClient } from '../../queryCache/queryClient';
import { queryKeys } from '../../queryCache/queryKeys';
import { useAppSelector } from '../../store/hooks';

export interface AuthorSummary extends ProfileRecord {
  handle: string;
  firstName: string;
  lastName: string;
}

export const EMPTY_AUTHOR: AuthorSummary = Object.freeze({
  handle: '',
  firstName: '',
  lastName: '',
});

function summaryOf(profile: ProfileRecord | undefined): AuthorSummary {
  return {
    ...profile,
    handle: typeof profile?.handle === 'string' ? profile.handle : '',
    firstName: typeof profile?.firstName === 'string' ? profile.firstName : '',
    lastName: typeof profile?.lastName === 'string' ? profile.lastName : '',
  };
}

/** A looked-up author is asked again after this long, when a card shows it anew. */
export const AUTHOR_FRESH_MS = 5 * 60 * 1000;

const failedLast = (query: { state: { status: string } }) => query.state.status === 'error';

/**
 * The author's names, picture and badge, looked up for the post's owner. Empty
 * until the answer comes, and again after a failed lookup; nothing is asked for a
 * post without an owner or while signed out. Cards of one author share one
 * lookup, and a failed one is asked again when the network returns or the app
 * comes to the front.
 */
export function useAuthorSummary(post: PostRecord | null | undefined): AuthorSummary {
  const token = useAppSelector((state) => state.authReducer.token);
  const client = useAppQueryClient();
  const owner = isRecord(post?.owner) ? post.owner : undefined;
  const ownerId = typeof owner?.id === 'string' ? owner.id : '';
  const ownerPartition = typeof owner?.partition === 'string' ? owner.partition : '';
  const postId = post?.id;
  const { data } = useQuery<AuthorSummary | null>(
    {
      queryKey: queryKeys.authorSummary({ id: ownerId, partition: ownerPartition }),
      queryFn: async () => {
        try {
          const answer = await profileImage(owner, token);
          return answer ? summaryOf(answer) : null;
        } catch (error) {
          diag('Error getting profile image for post', postId, error);
          throw error;
        }
      },
      enabled: Boolean(owner && token),
      staleTime: AUTHOR_FRESH_MS,
      refetchOnReconnect: failedLast,
      refetchOnWindowFocus: failedLast,
    },
    client,
  );
  return (owner && token && data) || EMPTY_AUTHOR;
}
