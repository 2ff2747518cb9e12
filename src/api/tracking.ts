import { publicIdOf } from '../model/mediaAddress';
import { diag } from '../platform/diagnostics';
import { compact } from '../lib/jsonRecords';
import { apiUrl, isSuccess, jsonAuthHeaders, ServiceError } from './request';
import { responseSummary } from './responseSummary';

/** The kinds of engagement the service accepts. */
export const actionTypes = {
  view: 'view',
  share: 'share',
  comment: 'comment',
  viewImage: 'viewImage',
  viewVideo: 'viewVideo',
} as const;

export type ActionType = (typeof actionTypes)[keyof typeof actionTypes];

export const TRACKING_FAILED_MESSAGE = 'The data could not be tracked.';

export interface TrackingExtraData {
  image?: string;
  video?: string;
  id?: string;
}

/** The members of a post a tracking record names: its key and its owner's key. */
export interface TrackedPost {
  id?: string;
  partition?: string;
  owner?: { id?: string; partition?: string } | null;
}

/** The media id in a record: the address's last path segment without its extension. */
export function mediaIdOf(address: string): string {
  return publicIdOf(address);
}

/** Sends one engagement record; members without a value are left out of the body. */
export async function trackPostAction(
  token: string | null,
  action: ActionType,
  postID?: string,
  postPartition?: string,
  postOwnerID?: string,
  postOwnerPartition?: string,
  extraData?: TrackingExtraData,
): Promise<void> {
  const body = compact({
    action,
    actionDate: new Date().toISOString(),
    postID,
    postPartition,
    postOwnerID,
    postOwnerPartition,
    extraData: extraData ? compact(extraData) : undefined,
  });
  const response = await fetch(apiUrl('/tracking'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: JSON.stringify(body),
  });
  if (!isSuccess(response)) {
    diag('ERROR', responseSummary(response));
    throw new ServiceError(TRACKING_FAILED_MESSAGE, response.status);
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Reports how a post's picture or video was watched, without waiting: the answer
 * and any failure are dropped, the user sees nothing and nothing is retried.
 */
export function trackMediaView(
  token: string | null,
  action: typeof actionTypes.viewImage | typeof actionTypes.viewVideo,
  post: TrackedPost,
  address: string,
  mediaId: string = mediaIdOf(address),
): void {
  const owner = post.owner && typeof post.owner === 'object' ? post.owner : undefined;
  const extraData: TrackingExtraData =
    action === actionTypes.viewImage
      ? { image: address, id: mediaId }
      : { video: address, id: mediaId };
  trackPostAction(
    token,
    action,
    text(post.id),
    text(post.partition),
    text(owner?.id),
    text(owner?.partition),
    extraData,
  ).catch(() => undefined);
}
