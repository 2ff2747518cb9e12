/*
 * Drives the share actions of one post and hands a component the flags and callbacks for them.
 * shareOutside checks the permission, then either toggles the choice of destinations or goes
 * straight to the link; shareLinkChoice and shareCard carry out a choice. All three go through run
 * and its one busy flag, so they exclude one another. Failures inside them are caught and logged,
 * and those of the link and card steps also raise a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PostRecord } from '../../model/postRecord';
import { getProfile } from '../../api/profile';
import { COLORS } from '../../constants';
import { showToast } from '../../platform/toast';
import { getPostGraphImage } from '../../media/MediaUrls';
import { showAlert } from '../../platform/dialogs';
import { diag } from '../../platform/diagnostics';
import {
  isInstagramPresent,
  shareImageToInstagram,
  shareStoryToInstagram,
} from '../../platform/instagram';
import { shareLink } from '../../platform/share';
import { downloadToTemporaryFile, readFileAsBase64 } from '../../platform/tempFiles';
import { useAppSelector } from '../../store/hooks';
import { postLink } from './postLink';

export const SHARE_MESSAGES = {
  notPublicTitle: 'Share Post',
  notPublic: 'Only public posts may be shared outside of Varlix.',
  trouble: "We're having trouble sharing.  Please give it another shot.",
  copied: 'Link copied. Paste it anywhere to share this post.',
} as const;

/** Share cards in pixels: a square post and a tall story. */
export const CARD_SIZE = { width: 1024, height: 1024 } as const;
export const STORY_SIZE = { width: 1024, height: 1600 } as const;
const PUBLIC = 0;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export type CardKind = 'post' | 'story';

function hasMedia(post: PostRecord): boolean {
  return Array.isArray(post.images) && post.images.length > 0;
}

function showTrouble(): void {
  showToast({ type: 'error', message: SHARE_MESSAGES.trouble });
}

/** The part of an address after its last "/", which names the card's file. */
function lastSegment(url: string): string {
  // Without a "/", lastIndexOf gives -1 and the whole text comes back; "a/b/card.jpg" gives
  // "card.jpg".
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Sharing a post outside the app: only public posts leave. With pictures and the
 * Instagram app at hand the person chooses where; otherwise the link goes to the
 * share sheet (in a browser without one, to the clipboard).
 */
export function usePostShare(post: PostRecord) {
  const token = useAppSelector((state) => state.authReducer.token);
  const [sharing, setSharing] = useState(false);
  const [shareChoicesOpen, setShareChoicesOpen] = useState(false);
  // A ref changes at once, whereas the sharing state waits for a redraw: two quick presses could
  // both read that state as false, but the second already finds busy true.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again each time the effect runs: React's Strict Mode in development runs the cleanup and
    // then the effect once more, and a ref left false would keep sharing stuck at true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One share at a time: a second press while one runs is ignored.
  const run = useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    try {
      await task();
    } finally {
      // Reached on failure too, so a task that throws cannot block later presses.
      busy.current = false;
      if (mounted.current) setSharing(false);
    }
  }, []);

  const linkShare = useCallback(async () => {
    try {
      const result = await shareLink(postLink(post));
      if (result === 'copied') showToast({ type: 'info', message: SHARE_MESSAGES.copied });
    } catch (error) {
      diag('SHARE ERROR', error);
      showTrouble();
    }
  }, [post]);

  const shareOutside = useCallback(
    () =>
      run(async () => {
        try {
          // A strict comparison, so a post whose permission is missing counts as not public.
          if (post.permission !== PUBLIC) {
            showAlert(SHARE_MESSAGES.notPublicTitle, SHARE_MESSAGES.notPublic);
            return;
          }
          // A failed check counts as Instagram being absent, so the link route still runs.
          const instagram = await isInstagramPresent().catch(() => false);
          // The other branch calls linkShare directly, because shareLinkChoice goes through run
          // and would be ignored while this task holds busy.
          if (hasMedia(post) && instagram) setShareChoicesOpen((open) => !open);
          else await linkShare();
        } catch (error) {
          diag('SHARE ERROR', error);
        }
      }),
    [linkShare, post, run],
  );

  const shareLinkChoice = useCallback(() => run(linkShare), [linkShare, run]);

  const shareCard = useCallback(
    (kind: CardKind) =>
      run(async () => {
        try {
          const owner = post.owner;
          if (!owner?.id) throw new Error('The post has no author to put on its card.');
          const answer = await getProfile(token, {
            id: owner.id,
            partition: owner.partition ?? '',
          });
          if (!answer) throw new Error("The author's profile could not be loaded.");
          const size = kind === 'post' ? CARD_SIZE : STORY_SIZE;
          const card = getPostGraphImage(answer.profile, post, size.width, size.height);
          const file = await downloadToTemporaryFile(card, lastSegment(card));
          // The file's base64 text behind the JPEG prefix forms a data URL, so both Instagram
          // calls get the picture itself rather than a file path.
          const image = JPEG_DATA_PREFIX + (await readFileAsBase64(file));
          const result =
            kind === 'post'
              ? await shareImageToInstagram(image)
              : await shareStoryToInstagram({
                  backgroundImage: image,
                  backgroundTopColor: COLORS.WHITE,
                  backgroundBottomColor: COLORS.ZIRUDIZOV_BLACK,
                  attributionURL: postLink(post),
                });
          diag('Instagram share', result);
        } catch (error) {
          diag('SHARE ERROR', error);
          showTrouble();
        }
      }),
    [post, run, token],
  );

  return { sharing, shareChoicesOpen, shareOutside, shareLinkChoice, shareCard };
}
