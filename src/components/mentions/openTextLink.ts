import type { ProfileRecord } from '../../model/types';
import { varlixUrls } from '../../constants/varlixUrls';
import { showAlert } from '../../platform/dialogs';
import { diag } from '../../platform/diagnostics';
import { canOpenURL, openURL } from '../../platform/links';
import { isOpenableAddress } from './textLinks';

export const HASHTAG_ALERT = {
  title: 'Coming Soon',
  message: 'Categorize your posts using hashtags!',
} as const;

/** Opens a profile inside the app. */
export type OpenProfile = (profile: ProfileRecord) => void;

/**
 * A tapped link in post text: a mention of the author or of a profile the post
 * names opens that profile in the app; a hashtag says it is coming; a web or
 * e-mail address goes to the system when it can open it. Anything else does nothing.
 */
export async function openTextLink(
  url: string,
  candidates: readonly ProfileRecord[],
  openProfile: OpenProfile,
): Promise<void> {
  const { profileUrl, tagUrl } = varlixUrls;
  if (url.startsWith(profileUrl) && url.length > profileUrl.length) {
    const handle = url.slice(profileUrl.length).toLowerCase();
    const match = candidates.find(
      (candidate) =>
        typeof candidate.handle === 'string' && candidate.handle.toLowerCase() === handle,
    );
    if (match) {
      openProfile(match);
      return;
    }
  } else if (url.startsWith(tagUrl) && url.length > tagUrl.length) {
    showAlert(HASHTAG_ALERT.title, HASHTAG_ALERT.message);
    return;
  }
  if (!isOpenableAddress(url)) return;
  try {
    if (await canOpenURL(url)) await openURL(url);
  } catch (error) {
    diag('Could not open link', error);
  }
}
