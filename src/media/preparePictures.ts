import { diag } from '../platform/diagnostics';
import { deleteFile } from '../platform/fileSystem';
import { resize } from './CloudinaryClient';
import type { PendingMedia } from '../model/pendingMedia';

/** Pictures are shrunk on the phone to fit this box before they are sent. */
export const PICTURE_MAX_SIZE = 1920;
export const PICTURE_QUALITY = 80;
/** At most this many pictures are resized at the same time. */
export const RESIZE_CONCURRENCY = 2;

/** Pictures other than GIFs (which keep their frames) go as a shrunk copy. */
export const needsResize = (item: PendingMedia): boolean =>
  item.mime.includes('image') && !item.mime.includes('image/gif');

/** Writes the shrunk copy of one picture and answers its path. */
export async function resizedCopyOf(path: string): Promise<string> {
  return (await resize(path, PICTURE_MAX_SIZE, PICTURE_MAX_SIZE, PICTURE_QUALITY)).path;
}

export function removeResizedCopy(path: string): Promise<void> {
  return deleteFile(path).catch((error: unknown) => diag('Error removing a resized copy', error));
}

/** Answers the prepared copy of a picture, if one was started for it. */
export type PreparedCopies = (item: PendingMedia) => Promise<string | undefined> | undefined;

/**
 * Shrinks pictures as soon as they are chosen, at most two at a time, so that a
 * post only has to send them. Owns the copies it made: a copy goes when its
 * picture leaves the list (`keepOnly`) and when the composer closes (`clear`).
 * A copy that could not be made reads as none, and the upload makes its own.
 */
export class PicturePreparer {
  private readonly copies = new Map<string, Promise<string | undefined>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;

  constructor(
    private readonly makeCopy: (path: string) => Promise<string> = resizedCopyOf,
    private readonly removeCopy: (path: string) => Promise<void> = removeResizedCopy,
  ) {}

  /** Starts the copies of the pictures not yet under way, and drops those no longer listed. */
  keepOnly(items: readonly PendingMedia[]): void {
    const listed = new Set<string>();
    for (const item of items) {
      if (!needsResize(item)) continue;
      listed.add(item.path);
      if (!this.copies.has(item.path)) this.copies.set(item.path, this.start(item.path));
    }
    for (const path of [...this.copies.keys()]) if (!listed.has(path)) this.forget(path);
  }

  readonly copyOf: PreparedCopies = (item) => this.copies.get(item.path);

  /** Removes every copy, once it is written (a copy still being made goes when done). */
  clear(): void {
    for (const path of [...this.copies.keys()]) this.forget(path);
  }

  private forget(path: string): void {
    const copy = this.copies.get(path);
    this.copies.delete(path);
    void copy?.then((made) => (made ? this.removeCopy(made) : undefined));
  }

  private async start(path: string): Promise<string | undefined> {
    await this.turn();
    try {
      // A picture removed while it waited for its turn needs no copy.
      if (!this.copies.has(path)) return undefined;
      return await this.makeCopy(path);
    } catch (error) {
      diag('Error resizing a picture', error);
      return undefined;
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  /** Waits until fewer than the allowed number of copies are being made. */
  private turn(): Promise<void> {
    if (this.running < RESIZE_CONCURRENCY) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.running += 1;
        resolve();
      }),
    );
  }
}
