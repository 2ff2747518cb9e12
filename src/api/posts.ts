import { diag } from '../platform/diagnostics';
import {
  readCommentPage,
  readCreateAnswer,
  readPostRecord,
  type CommentPage,
  type CreateAnswer,
  type PostRecord,
} from '../model/postRecord';
import { isRecord } from '../lib/jsonRecords';
import {
  apiUrl,
  isSuccess,
  jsonAuthHeaders,
  readJson,
  withQuery,
  type QueryValue,
} from './request';
import { responseSummary } from './responseSummary';

/** Console lines of the post operations' non-success answers. */
export const POST_LINES = {
  send: 'Error posting',
  deletePost: 'Error deleting post',
  getPost: 'Error getting post',
  getComments: 'Error getting post comments',
} as const;

/** id and partition as query members, both percent-encoded. */
function keyQuery(id: string, partition: string | null | undefined) {
  return { id, partition: partition ?? '' };
}

/** A cursor as plain decimal digits; a value that is no number asks for the first page. */
function cursorText(maxTs: number | null | undefined): string {
  return typeof maxTs === 'number' && Number.isFinite(maxTs) ? String(maxTs) : '0';
}

type PostQuery = Readonly<Record<string, QueryValue>>;

const NO_RESULT = Symbol('no result');

/** GET /post with a query; a non-success answer writes `line` and yields NO_RESULT. */
async function getBody(
  query: PostQuery,
  line: string,
  token: string | null | undefined,
): Promise<unknown> {
  const response = await fetch(apiUrl(withQuery('/post', query)), {
    method: 'GET',
    headers: jsonAuthHeaders(token),
  });
  if (!isSuccess(response)) {
    diag(line, responseSummary(response));
    return NO_RESULT;
  }
  return readJson(response);
}

/**
 * Creates a post. Stamps `postedOn` on the caller's record (replacing any earlier
 * value) and sends the record as it stands. Nothing is sent for a post without
 * content; a non-success answer yields nothing.
 */
export async function send(
  post: PostRecord | null | undefined,
  token: string | null | undefined,
): Promise<CreateAnswer | undefined> {
  if (!post || typeof post.content !== 'string' || post.content === '') return undefined;
  post.postedOn = new Date().toISOString();
  const response = await fetch(apiUrl('/post'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify(post),
  });
  if (!isSuccess(response)) {
    diag(POST_LINES.send, responseSummary(response));
    return undefined;
  }
  const body = await readJson(response);
  const res = isRecord(body) ? body.res : undefined;
  return readCreateAnswer(res ? res : body);
}

/** How the service answered a post sent as it stands: its create answer, or the status. */
export type StampedSendAnswer =
  { ok: true; answer: CreateAnswer | undefined } | { ok: false; status: number };

/**
 * Sends a post whose `postedOn` was stamped when it was written (a post that waited for the
 * network keeps its time, by which it is found again after a lost answer). Gives the
 * status of a non-success answer, so that a refusal can be told from trouble.
 */
export async function sendStamped(
  post: PostRecord,
  token: string | null | undefined,
): Promise<StampedSendAnswer> {
  const response = await fetch(apiUrl('/post'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify(post),
  });
  if (!isSuccess(response)) {
    diag(POST_LINES.send, responseSummary(response));
    return { ok: false, status: response.status };
  }
  const body = await readJson(response);
  const res = isRecord(body) ? body.res : undefined;
  return { ok: true, answer: readCreateAnswer(res ? res : body) };
}

/** Deletes a post; success and failure both yield nothing, as callers cannot act on either. */
export async function deletePost(
  id: string | null | undefined,
  partition: string | null | undefined,
  token: string | null | undefined,
): Promise<void> {
  if (!id) return;
  const response = await fetch(apiUrl(withQuery('/post', keyQuery(id, partition))), {
    method: 'DELETE',
    headers: jsonAuthHeaders(token),
  });
  if (!isSuccess(response)) diag(POST_LINES.deletePost, responseSummary(response));
}

/** One post, read afresh; its body is taken whole (a `res` member is not an envelope here). */
export async function getPost(
  id: string | null | undefined,
  partition: string | null | undefined,
  token: string | null | undefined,
): Promise<PostRecord | undefined> {
  if (!id) return undefined;
  const body = await getBody(
    { action: 'post', ...keyQuery(id, partition) },
    POST_LINES.getPost,
    token,
  );
  return body === NO_RESULT ? undefined : readPostRecord(body);
}

/** One page of a post's comments; `maxTs` 0 asks for the first page. */
export async function getComments(
  id: string | null | undefined,
  partition: string | null | undefined,
  maxTs: number | null | undefined,
  token: string | null | undefined,
): Promise<CommentPage | undefined> {
  if (!id) return undefined;
  const query = { action: 'comments', ...keyQuery(id, partition), maxTs: cursorText(maxTs) };
  const body = await getBody(query, POST_LINES.getComments, token);
  return body === NO_RESULT ? undefined : readCommentPage(body);
}
