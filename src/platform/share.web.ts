import { copyText } from './clipboard';
import type { InviteShare, LinkShareResult } from './share.types';

export type { InviteShare, LinkShareResult };

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere (and where the browser
 * refuses to show it) the link is copied, and the caller says so; a refused copy
 * fails like a failed share.
 */
async function shareOrCopy(data: ShareData, url: string): Promise<LinkShareResult> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  // A copy the browser refused is a failed share, never "copied".
  if (!(await copyText(url))) throw new Error('The link could not be copied.');
  return 'copied';
}

export async function shareLink(url: string): Promise<LinkShareResult> {
  return shareOrCopy({ url }, url);
}

/** An invitation: the preview's icon is the page's own business in a browser. */
export async function shareInvite({ title, message, url }: InviteShare): Promise<LinkShareResult> {
  return shareOrCopy({ title, text: message, url }, url);
}
