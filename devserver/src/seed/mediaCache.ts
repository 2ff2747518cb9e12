import { createHash } from 'node:crypto';
import { cp, mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { randomId } from '../media/library.ts';

/** Marks a filled folder (and keeps an empty result from looking unfinished). */
const COMPLETE = '.complete';

/**
 * Generated seed media (pictures, clips, packaged streams) are the same on every seed, so each
 * is made once into a folder named by the hash of what produces it, outside the data folder, and
 * copied from there on every later reset. Several services may seed at once (tests run in
 * parallel): a folder is filled under a private name and renamed into place when complete.
 */
export class MediaCache {
  private readonly pending = new Map<string, Promise<string>>();

  constructor(private readonly root: string) {}

  /** The folder holding what `produce` writes for `key`, produced on first use only. */
  folder(key: unknown, produce: (dir: string) => Promise<void>): Promise<string> {
    const name = createHash('sha256').update(JSON.stringify(key)).digest('hex').slice(0, 32);
    let job = this.pending.get(name);
    if (!job) {
      job = this.fill(name, produce).finally(() => this.pending.delete(name));
      this.pending.set(name, job);
    }
    return job;
  }

  /** Copies the cached `file` (or, without one, the whole folder) to `target`. */
  async copy(
    key: unknown,
    produce: (dir: string) => Promise<void>,
    target: string,
    file?: string,
  ): Promise<void> {
    const dir = await this.folder(key, produce);
    await mkdir(path.dirname(target), { recursive: true });
    await cp(file ? path.join(dir, file) : dir, target, {
      recursive: true,
      force: true,
      filter: (source) => path.basename(source) !== COMPLETE,
    });
  }

  private async fill(name: string, produce: (dir: string) => Promise<void>): Promise<string> {
    const dir = path.join(this.root, name);
    if (await stat(dir).catch(() => undefined)) return dir;
    const partial = path.join(this.root, `.${name}-${randomId(8)}`);
    await mkdir(partial, { recursive: true });
    try {
      await produce(partial);
      await writeFile(path.join(partial, COMPLETE), '');
      await rename(partial, dir);
    } catch (error) {
      await rm(partial, { recursive: true, force: true });
      // Another service finished the same folder first.
      if (await stat(dir).catch(() => undefined)) return dir;
      throw error;
    }
    return dir;
  }
}
