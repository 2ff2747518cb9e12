/** One item of a share: a file (`path`) or a piece of text or a web address (`data`). */
export interface SharedItem {
  /** The text or web address, for text items. */
  data?: string;
  /** The local file the receiver copied the shared file to, for pictures and videos. */
  path?: string;
  /** "image/jpeg", "video/mp4", "text/plain" ... */
  mimeType: string;
}

/** What the sharing app or the user added: `userInput` is the user's remark, when there is one. */
export interface ShareExtraData {
  userInput?: string;
  [member: string]: string | undefined;
}

/**
 * Content another app shared into this one, in the form the composer reads: `data`
 * is one text value (with `mimeType` saying what it is) or the list of shared items.
 */
export interface IncomingShare {
  data: string | SharedItem[] | null;
  mimeType: string | null;
  extraData: ShareExtraData | null;
}

export type IncomingShareListener = (share: IncomingShare) => void;
