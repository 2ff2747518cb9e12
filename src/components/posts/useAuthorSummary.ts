import { useEffect, useState } from 'react';

import type { PostRecord } from '../../api/postRecord';
import type { ProfileRecord } from '../../api/types';
import { profileImage } from '../../media/ProfileImages';
import { diag } from '../../platform/diagnostics';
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

/**
 * The author's names, picture and badge, looked up for the post's owner. Empty
 * until the answer comes, and again after a failed lookup; nothing is asked for a
 * post without an owner or while signed out.
 */
export function useAuthorSummary(post: PostRecord | null | undefined): AuthorSummary {
  const token = useAppSelector((state) => state.authReducer.token);
  const [loaded, setLoaded] = useState<{ post: PostRecord; summary: AuthorSummary } | null>(null);
  const owner = post?.owner;

  useEffect(() => {
    if (!post || !owner || typeof owner !== 'object' || !token) return;
    let current = true;
    profileImage(owner, token)
      .then((answer) => {
        if (current) setLoaded({ post, summary: summaryOf(answer) });
      })
      .catch((error: unknown) => {
        diag('Error getting profile image for post', post.id, error);
        if (current) setLoaded(null);
      });
    return () => {
      current = false;
    };
  }, [post, owner, token]);

  return loaded && loaded.post === post ? loaded.summary : EMPTY_AUTHOR;
}
