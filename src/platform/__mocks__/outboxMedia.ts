import type { PendingMedia } from '../../model/pendingMedia';

// Kept files in memory: a path that names a copy under the documents folder.
export const __kept = new Set<string>();

export const keepMedia = jest.fn(async (media: readonly PendingMedia[], itemId: string) =>
  media.map((item, index) => {
    const path = `file:///app/Documents/outbox-media/${itemId}-${index}.jpg`;
    __kept.add(path);
    return { ...item, path };
  }),
);
export const openKeptMedia = jest.fn(async (media: readonly PendingMedia[]) => ({
  media: [...media],
  release: () => undefined,
}));
export const dropKeptMedia = jest.fn(async (media: readonly PendingMedia[]) => {
  media.forEach((item) => __kept.delete(item.path));
});
