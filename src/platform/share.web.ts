import { copyText } from './clipboard';
import type { LinkShareResult } from './share.types';

export type { LinkShareResult };

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere (and where the browser
 * refuses to show it) the link is copied, and the caller says so; a refused copy
 * fails like a failed share.
 */
export async function shareLink(url: string): Promise<LinkShareResult> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  // A copy the browser refused is a failed share, never "copied".
  if (!(await copyText(url))) throw new Error('The link could not be copied.');
  return 'copied';
}
