import type { PostRecord } from '../../model/postRecord';
import { useOutboxItems } from '../../outbox/OutboxSession';
import { PendingPostCard } from './PendingPostCard';

export interface PendingPostsProps {
  /** The comments waiting on this post; without it, the user's own posts and re-shares. */
  commentOn?: { id?: string } | null;
}

const isCommentOn = (post: PostRecord, id: string | undefined) =>
  id !== undefined && post.commentOn?.id === id;

/** The user's writes that wait for the network, newest first, as the list they will join. */
export function PendingPosts({ commentOn }: PendingPostsProps) {
  const items = useOutboxItems();
  const shown = items.flatMap((item) => {
    if (item.write.kind !== 'post') return [];
    const post = item.write.post;
    const belongs = commentOn ? isCommentOn(post, commentOn.id) : !post.commentOn;
    return belongs ? [{ id: item.id, post, mediaCount: item.write.media?.length ?? 0 }] : [];
  });
  if (shown.length === 0) return null;
  return (
    <>
      {shown.reverse().map(({ id, post, mediaCount }) => (
        <PendingPostCard key={id} post={post} mediaCount={mediaCount} />
      ))}
    </>
  );
}
