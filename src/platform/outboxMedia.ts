import { Directory, File, Paths } from 'expo-file-system';

import type { PendingMedia } from '../model/pendingMedia';
import type { KeptMediaHandle } from './outboxMedia.types';

// The files of a post that waits for the network, copied out of the pickers' temporary
// folder (which the composer empties) into the app's documents, until the post is sent.
const FOLDER = 'outbox-media';

const folder = () => new Directory(Paths.document, FOLDER);

function keepFile(path: string, name: string): string {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true });
  const source = new File(path.startsWith('file:') ? path : `file://${path}`);
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(source.name)?.[0] ?? '';
  const kept = new File(dir, `${name}${extension}`);
  if (kept.exists) kept.delete();
  source.copy(kept);
  return kept.uri;
}

/** Copies the chosen files (and posters) of the write named `itemId` to where they last. */
export async function keepMedia(
  media: readonly PendingMedia[],
  itemId: string,
): Promise<PendingMedia[]> {
  return media.map((item, index) => {
    const path = keepFile(item.path, `${itemId}-${index}`);
    if (!item.posterImage) return { path, mime: item.mime };
    return {
      path,
      mime: item.mime,
      posterImage: keepFile(item.posterImage, `${itemId}-${index}-poster`),
    };
  });
}

/** The kept files as the uploader reads them: on phones, as they are. */
export async function openKeptMedia(media: readonly PendingMedia[]): Promise<KeptMediaHandle> {
  return { media: [...media], release: () => undefined };
}

/** Removes the kept files once the post was sent or refused. */
export async function dropKeptMedia(media: readonly PendingMedia[]): Promise<void> {
  for (const item of media) {
    for (const path of [item.path, item.posterImage]) {
      if (!path) continue;
      const file = new File(path);
      if (file.exists) file.delete();
    }
  }
}
