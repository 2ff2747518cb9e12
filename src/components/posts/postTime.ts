import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { PostRecord } from '../../model/postRecord';

dayjs.extend(relativeTime);

/** When the post was made: `postedOn`, else the service's record time; undefined when neither reads. */
export function postingTime(post: PostRecord | null | undefined): number | undefined {
  if (typeof post?.postedOn === 'string') {
    const posted = Date.parse(post.postedOn);
    if (Number.isFinite(posted)) return posted;
  }
  if (typeof post?._ts === 'number' && Number.isFinite(post._ts)) return post._ts * 1000;
  return undefined;
}

/**
 * "a few seconds ago", "5 minutes ago", "an hour ago", "2 days ago", "a year ago":
 * the time since posting in its largest whole unit. A posting time ahead of this
 * phone's clock reads as just now.
 */
export function relativeTimeText(
  post: PostRecord | null | undefined,
  now: number = Date.now(),
): string {
  const posted = postingTime(post);
  if (posted === undefined) return '';
  return dayjs(Math.min(posted, now)).from(now);
}

/** The card's time text, worked out afresh for each time stamp the list hands out. */
export function cardTimeText(
  post: PostRecord | null | undefined,
  listTime: number | undefined,
): string {
  return relativeTimeText(post, Math.max(Date.now(), listTime ?? 0));
}
