import type { MediaItem } from '../../model/postRecord';

/** Height of a card's single picture or video. */
export const SINGLE_MEDIA_HEIGHT = 250;

/** A video by its type, or by the address a view tests ending in ".mp4". */
export function isVideoItem(item: MediaItem, testedAddress: string | undefined): boolean {
  return item.type === 'video' || (testedAddress ?? '').toLowerCase().endsWith('.mp4');
}

/** The media entries a card can draw: records with an address. */
export function drawableMedia(images: unknown): MediaItem[] {
  if (!Array.isArray(images)) return [];
  return images.filter(
    (item): item is MediaItem =>
      typeof item === 'object' && item !== null && typeof (item as MediaItem).uri === 'string',
  );
}
