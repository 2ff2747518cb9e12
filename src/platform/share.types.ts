/** How a link share ended: sent somewhere, closed by the person, or copied instead. */
export type LinkShareResult = 'shared' | 'dismissed' | 'copied';

/** An invitation: the sheet's title, the message, the link and the preview's icon. */
export interface InviteShare {
  title: string;
  message: string;
  url: string;
  iconUrl: string;
}
