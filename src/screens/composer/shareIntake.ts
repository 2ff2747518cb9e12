import { asList, isRecord, optString } from '../../lib/jsonRecords';
import type { PendingMedia } from '../../model/pendingMedia';
import { MAX_MEDIA } from '../../outbox/composerDraft';
import { isInsideAppFiles } from '../../platform/incomingShareRecord';

/** What a share hands the composer: its text, and the media that replace the list (if any). */
export interface SharedContent {
  text: string;
  media: PendingMedia[] | null;
}

const isMediaType = (mime: string) => /^(image|video)/.test(mime);
const isTextType = (mime: string) => mime.startsWith('text');

/**
 * Reads a share record (`data`, `mimeType`, `extraData`) from another app. Returns
 * nothing when it carries no data, so the composer changes nothing. The remark
 * (`extraData.userInput`) starts the text; each shared text piece follows it after
 * one blank. Files outside `roots` (the app's own storage) are left out.
 */
export function readSharedContent(
  share: unknown,
  roots: readonly string[],
): SharedContent | undefined {
  if (!isRecord(share)) return undefined;
  const { data } = share;
  if (data === undefined || data === null || data === '') return undefined;
  if (Array.isArray(data) && data.length === 0) return undefined;

  const media: PendingMedia[] = [];
  const pieces: string[] = [];
  const addFile = (path: string | undefined, mime: string) => {
    if (path && isInsideAppFiles(path, roots) && media.length < MAX_MEDIA) {
      media.push({ path, mime });
    }
  };
  if (typeof data === 'string') {
    const mime = optString(share.mimeType) ?? '';
    if (isMediaType(mime)) addFile(data, mime);
    else if (isTextType(mime)) pieces.push(data);
  } else {
    for (const entry of asList(data)) {
      if (!isRecord(entry)) continue;
      const mime = optString(entry.mimeType) ?? '';
      const value = optString(entry.data);
      if (isMediaType(mime)) addFile(value ?? optString(entry.path), mime);
      else if (isTextType(mime) && value !== undefined) pieces.push(value);
    }
  }
  const remark = isRecord(share.extraData) ? (optString(share.extraData.userInput) ?? '') : '';
  const text = pieces.reduce((sum, piece) => (sum === '' ? piece : `${sum} ${piece}`), remark);
  return { text, media: media.length > 0 ? media : null };
}
