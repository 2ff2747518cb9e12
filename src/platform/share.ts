import { Platform, Share } from 'react-native';

import type { InviteShare, LinkShareResult } from './share.types';

export type { InviteShare, LinkShareResult };

/** Opens the system share sheet with a link; the person closing it is no failure. */
export async function shareLink(url: string): Promise<LinkShareResult> {
  // iOS shares a `url` as a link; Android only knows the message text.
  const result = await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

/** Opens the share sheet with an invitation; the person closing it is no failure. */
export async function shareInvite({ title, message, url }: InviteShare): Promise<LinkShareResult> {
  // Android shares only the message text, so the link goes into it there.
  const content =
    Platform.OS === 'ios' ? { title, message, url } : { title, message: `${message} ${url}` };
  const result = await Share.share(content, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
