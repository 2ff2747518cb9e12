import dayjs from 'dayjs';

import type { PostRecord } from '../../model/postRecord';
import { postingTime } from '../../components/posts/postTime';

/** "December 1, 2026 2:05 PM": the posting time in local time; empty when the post has none. */
export function dateText(post: PostRecord | null | undefined): string {
  const posted = postingTime(post);
  return posted === undefined ? '' : dayjs(posted).format('MMMM D, YYYY h:mm A');
}
