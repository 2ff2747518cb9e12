import { Platform, Share } from 'react-native';

import type { LinkShareResult } from './share.types';

export type { LinkShareResult };

/** Opens the system share sheet with a link; the person closing it is no failure. */
export async function shareLink(url: string): Promise<LinkShareResult> {
  // iOS shares a `url` as a link; Android only knows the message text.
  const result = await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
