/** The note on a card, comment or button whose write waits in the outbox. */
export const WAITING_NOTE = 'Waiting for the network: it will be sent when you are back online.';
export const WAITING_SHORT = 'Waiting for the network';

/**
 * A stored post, comment and re-share all have the kind 'post', so their texts sit under keys of
 * their own; `follow` and `unfollow` match the kinds of a queued relation.
 */
export const QUEUED_TOAST = {
  title: "You're offline",
  post: 'Your post will be sent as soon as the network is back.',
  comment: 'Your comment will be sent as soon as the network is back.',
  share: 'Your re-share will be sent as soon as the network is back.',
  follow: 'Your follow will be sent as soon as the network is back.',
  unfollow: 'Your unfollow will be sent as soon as the network is back.',
} as const;

export const REFUSED_TITLE = 'Not sent';
/**
 * The second sentence relies on keepRefusedText, which adds the refused text after any draft
 * already kept for the same target.
 */
export const REFUSED_POST =
  'The service refused your post, so it was not sent. Its text is back in the composer as a draft.';
/**
 * A blank name, as readWrite gives when none was stored, falls back: ('unfollow', ' ') reads "your
 * unfollow of this profile".
 */
export const refusedRelation = (kind: 'follow' | 'unfollow', name: string): string =>
  `The service refused your ${kind === 'follow' ? 'follow of' : 'unfollow of'} ${name.trim() || 'this profile'}, so it was not sent.`;

export const SIGN_OUT_TITLE = 'Unsent writes';
export const signOutMessage = (count: number): string =>
  `${count === 1 ? 'One write is' : `${count} writes are`} still waiting for the network. They stay on this device and are sent when you sign in again.`;
export const SIGN_OUT_STAY = 'Stay Signed In';
export const SIGN_OUT_ANYWAY = 'Sign Out';
