import type { PendingMedia } from '../media/uploadTypes';

/** Kept files opened for an upload; `release` frees what opening them took. */
export interface KeptMediaHandle {
  media: PendingMedia[];
  release(): void;
}
