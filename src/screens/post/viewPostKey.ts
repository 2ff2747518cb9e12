import { asRecord, optString } from '../../lib/jsonRecords';
import type { ItemKey } from '../../model/types';

/**
 * The key of the post to show: from a handed `post` (only its id and partition
 * are used), else from `postID` and `partition`. Undefined without an id.
 */
export function viewPostKey(params: unknown): ItemKey | undefined {
  const given = asRecord(params);
  const post = asRecord(given.post);
  const fromPost = optString(post.id);
  const id = fromPost ?? optString(given.postID);
  if (!id) return undefined;
  const partition = (fromPost ? optString(post.partition) : optString(given.partition)) ?? '';
  return { id, partition };
}
