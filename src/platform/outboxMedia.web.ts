import { createStore, del, get, set } from 'idb-keyval';

import type { PendingMedia } from '../model/pendingMedia';
import type { KeptMediaHandle } from './outboxMedia.types';

// The files of a post that waits for the network, as blobs in IndexedDB: the page's object
// addresses die with it, a reload must still find the pictures. Kept until the post is sent.
const DATABASE = 'varlix-outbox-media';
const STORE = 'files';
/** Marks a path that names a kept blob rather than an address. */
const KEPT = 'outbox-media:';

let store: ReturnType<typeof createStore> | undefined;
const mediaStore = () => (store ??= createStore(DATABASE, STORE));

async function keepBlob(path: string, key: string): Promise<string> {
  const blob = await (await fetch(path)).blob();
  await set(key, blob, mediaStore());
  return `${KEPT}${key}`;
}

export async function keepMedia(
  media: readonly PendingMedia[],
  itemId: string,
): Promise<PendingMedia[]> {
  const kept: PendingMedia[] = [];
  for (const [index, item] of media.entries()) {
    const path = await keepBlob(item.path, `${itemId}-${index}`);
    kept.push(
      item.posterImage
        ? {
            path,
            mime: item.mime,
            posterImage: await keepBlob(item.posterImage, `${itemId}-${index}-poster`),
          }
        : { path, mime: item.mime },
    );
  }
  return kept;
}

/** Object addresses of the kept blobs, for the uploader; `release` revokes them. */
export async function openKeptMedia(media: readonly PendingMedia[]): Promise<KeptMediaHandle> {
  const made: string[] = [];
  const open = async (path: string): Promise<string> => {
    if (!path.startsWith(KEPT)) return path;
    const blob: unknown = await get(path.slice(KEPT.length), mediaStore());
    if (!(blob instanceof Blob)) throw new Error('A kept picture of a waiting post is gone.');
    const address = URL.createObjectURL(blob);
    made.push(address);
    return address;
  };
  const opened: PendingMedia[] = [];
  for (const item of media) {
    const path = await open(item.path);
    opened.push(
      item.posterImage
        ? { path, mime: item.mime, posterImage: await open(item.posterImage) }
        : { path, mime: item.mime },
    );
  }
  return { media: opened, release: () => made.forEach((address) => URL.revokeObjectURL(address)) };
}

export async function dropKeptMedia(media: readonly PendingMedia[]): Promise<void> {
  const keys = media
    .flatMap((item) => [item.path, item.posterImage])
    .filter((path): path is string => typeof path === 'string' && path.startsWith(KEPT))
    .map((path) => path.slice(KEPT.length));
  await Promise.all(keys.map((key) => del(key, mediaStore())));
}
