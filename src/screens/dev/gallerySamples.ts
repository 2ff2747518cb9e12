/*
 * A fixed list of post keys, each with a card kind and a heading, which the gallery loads and
 * shows in this order.
 */
import type { ItemKey } from '../../model/types';

export type SampleKind = 'text' | 'photos' | 'photo' | 'video' | 'comment' | 'reshare';

export interface GallerySample {
  /**
   * Must be unique in the list: the gallery uses it as the row key and picks the posts for its
   * viewer buttons by it.
   */
  kind: SampleKind;
  title: string;
  key: ItemKey;
}

/** Seeded posts of the dev service, one of each kind a card draws. */
export const GALLERY_SAMPLES: readonly GallerySample[] = [
  { kind: 'text', title: 'Text with a mention', key: { id: 'post-0002', partition: 'ath-diego' } },
  { kind: 'photos', title: 'Two photos', key: { id: 'post-0001', partition: 'ath-maya' } },
  { kind: 'photo', title: 'One photo', key: { id: 'post-0004', partition: 'fan-sam' } },
  { kind: 'video', title: 'A video', key: { id: 'post-0005', partition: 'fan-grace' } },
  { kind: 'comment', title: 'A comment', key: { id: 'post-0081', partition: 'ath-diego' } },
  { kind: 'reshare', title: 'A re-share', key: { id: 'post-0075', partition: 'fan-ella' } },
];
