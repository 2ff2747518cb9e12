import type { PendingMedia } from '../model/pendingMedia';

/** Kept files opened for an upload; `release` frees what opening them took. */
export interface KeptMediaHandle {
  media: PendingMedia[];
  release(): void;
}
