/** A chosen file not yet uploaded. */
export interface PendingMedia {
  /** A local path or a `file:` address (in a browser, an object address). */
  path: string;
  /** A MIME type, or only the kind ("image", "video") for files from the media library. */
  mime: string;
  /** Local path of a picture chosen as a video's poster. */
  posterImage?: string;
}
