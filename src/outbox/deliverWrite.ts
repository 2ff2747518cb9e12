import * as feed from '../api/feed';
import * as followers from '../api/followers';
import type { PostRecord } from '../model/postRecord';
import { getComments, sendStamped } from '../api/posts';
import { getProfile } from '../api/profile';
import type { ItemKey } from '../model/types';
import { uploadAll } from '../media/uploadMedia';
import { openKeptMedia } from '../platform/outboxMedia';
import type { DeliveryOutcome } from './outbox';
import type { OutboxItem, QueuedPost, QueuedRelation } from './outboxItems';

/** How many pages of the own posts (or of a post's comments) are read for a lost answer. */
export const LOST_ANSWER_PAGES = 3;

/** Who sends: read afresh for every delivery, as a renewed token replaces the old one. */
export interface Sender {
  token: string | null;
  me: ItemKey;
}

/** Statuses that say "not now" rather than "never": the write waits for another try. */
const TRY_AGAIN_STATUSES: ReadonlySet<number> = new Set([401, 408, 425, 429]);

/** A 4xx answer is the service's refusal of the write; anything else is trouble. */
export const isRefusal = (status: number): boolean =>
  status >= 400 && status < 500 && !TRY_AGAIN_STATUSES.has(status);

const sameMoment = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && Date.parse(a) === Date.parse(b);

/** The service's copy of a queued post: same author, same `postedOn`, same text. */
export function isCopyOf(candidate: PostRecord, post: PostRecord, me: ItemKey): boolean {
  return (
    (candidate.owner?.id === undefined || candidate.owner.id === me.id) &&
    sameMoment(candidate.postedOn, post.postedOn) &&
    candidate.content === post.content
  );
}

/** One page of where the post would be: the commented post's comments, or the own posts. */
async function pageOfPlace(
  post: PostRecord,
  sender: Sender,
  cursor: number,
): Promise<{ items: PostRecord[]; next: number }> {
  const commented = post.commentOn;
  if (commented?.id) {
    const page = await getComments(commented.id, commented.partition, cursor, sender.token);
    if (!page) throw new Error('The comments could not be read to look for a lost answer.');
    const next = page.maxTs ?? 0;
    return { items: page.items, next: page.items.length > 0 && next !== cursor ? next : 0 };
  }
  const page = await feed.get(sender.token, cursor, {
    id: sender.me.id,
    partition: sender.me.partition,
  });
  return { items: page.items ?? [], next: page.maxTs ?? 0 };
}

/** Whether the service already holds the post (a request went out and its answer was lost). */
export async function findDeliveredPost(
  post: PostRecord,
  sender: Sender,
): Promise<PostRecord | undefined> {
  let cursor = 0;
  for (let page = 0; page < LOST_ANSWER_PAGES; page += 1) {
    const { items, next } = await pageOfPlace(post, sender, cursor);
    const copy = items.find((candidate) => isCopyOf(candidate, post, sender.me));
    if (copy) return copy;
    if (!next) return undefined;
    cursor = next;
  }
  return undefined;
}

/** Uploads a waiting post's kept files; a failure is thrown, for a later try. */
async function upload(write: QueuedPost, sender: Sender): Promise<PostRecord['images']> {
  const opened = await openKeptMedia(write.media ?? []);
  try {
    const images = await uploadAll(opened.media, undefined, sender.token, {
      onProgress: () => undefined,
    });
    if (!images || images.length === 0) throw new Error('The pictures could not be uploaded.');
    return images;
  } finally {
    opened.release();
  }
}

async function deliverPost(
  item: OutboxItem,
  write: QueuedPost,
  sender: Sender,
  markUnanswered: () => Promise<void>,
): Promise<DeliveryOutcome> {
  if (item.unanswered) {
    const copy = await findDeliveredPost(write.post, sender);
    if (copy) return { outcome: 'sent', postId: copy.id };
  }
  const post = write.media ? { ...write.post, images: await upload(write, sender) } : write.post;
  await markUnanswered();
  const answer = await sendStamped(post, sender.token);
  if (answer.ok) return { outcome: 'sent', postId: answer.answer?.postID };
  return isRefusal(answer.status)
    ? { outcome: 'refused', status: answer.status }
    : { outcome: 'retry' };
}

/** Whether the signed-in user follows the profile, as the service says now. */
async function followsNow(profile: ItemKey, sender: Sender): Promise<boolean | undefined> {
  const answer = await getProfile(sender.token, profile);
  if (!answer) return undefined;
  return answer.followers.items[0]?.id === sender.me.id;
}

async function deliverRelation(
  item: OutboxItem,
  write: QueuedRelation,
  sender: Sender,
  markUnanswered: () => Promise<void>,
): Promise<DeliveryOutcome> {
  const following = write.kind === 'follow';
  if (item.unanswered) {
    const now = await followsNow(write.profile, sender);
    // The profile is gone: there is nothing left to follow or unfollow.
    if (now === undefined) return { outcome: 'refused', status: 404 };
    if (now === following) return { outcome: 'sent' };
  }
  await markUnanswered();
  const status = await followers.changeRelation(
    following ? 'add' : 'remove',
    write.profile,
    sender.token,
  );
  if (status >= 200 && status < 300) return { outcome: 'sent' };
  return isRefusal(status) ? { outcome: 'refused', status } : { outcome: 'retry' };
}

/** Sends one queued write as `sender`; network failures are thrown, for a later try. */
export function deliverWrite(
  item: OutboxItem,
  sender: Sender,
  markUnanswered: () => Promise<void>,
): Promise<DeliveryOutcome> {
  const write = item.write;
  return write.kind === 'post'
    ? deliverPost(item, write, sender, markUnanswered)
    : deliverRelation(item, write, sender, markUnanswered);
}
