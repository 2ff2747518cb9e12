import postLimits from '../../constants/postLimits.json';

export const UPLOAD_TROUBLE = "We're having trouble uploading media.  Please give it another shot.";
export const POSTING_TROUBLE = "We're having trouble posting.  Please give it another shot.";

export const LOSE_CHANGES_TITLE = 'Lose Changes';
export const LOSE_CHANGES_MESSAGE = 'Do you wish to lose your changes?';
export const KEEP_EDITING = 'Keep Editing';
export const LOSE_CHANGES = 'Lose Changes';

export type ComposerMode = 'post' | 'share' | 'comment';

export const MODE_TITLES: Record<ComposerMode, string> = {
  post: 'Create Post',
  share: 'Share Post',
  comment: 'Post Comment',
};

export const MODE_PLACEHOLDERS: Record<ComposerMode, string> = {
  post: 'Post something inspirational!',
  share: 'Share this post.',
  comment: 'Post your comments.',
};

/** Post is offered once the text is longer than this. */
export const MIN_POST_LENGTH = 3;
/** The longest text the service takes (the dev service reads the same setting). */
export const MAX_POST_LENGTH: number = postLimits.maxPostLength;
/** The count of characters left shows once this few (or fewer) remain. */
export const COUNT_SHOWN_WITHIN = 200;

/** Whether a text may be posted: long enough, and not longer than the service takes. */
export const isPostableLength = (length: number): boolean =>
  length > MIN_POST_LENGTH && length <= MAX_POST_LENGTH;

export const charactersLeft = (left: number): string =>
  left >= 0
    ? `${left} ${left === 1 ? 'character' : 'characters'} left`
    : `${-left} ${left === -1 ? 'character' : 'characters'} over the limit: shorten the post to send it`;
/** The store hears of the new post, and the screen closes, this long after the answer. */
export const CLOSE_AFTER_POST_MS = 350;
/** After a change below the text, the keyboard is put away this long later... */
export const REFOCUS_BLUR_MS = 400;
/** ...and brought back this long after that, so it reappears over the new layout. */
export const REFOCUS_FOCUS_MS = 500;
