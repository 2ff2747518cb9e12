import { readdirSync, statSync } from 'node:fs';
import { rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { randomId } from './library.ts';

/** Renders at once; more wait their turn, so a burst of addresses cannot exhaust memory. */
export const MAX_PARALLEL_RENDERS = 2;
/** The cache keeps at most this many files and bytes, dropping the least recently used. */
export const MAX_CACHE_FILES = 2000;
export const MAX_CACHE_BYTES = 256 * 1024 * 1024;

/** A counting lock: `run` waits for one of `size` places. */
export class Gate {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.size) await new Promise<void>((go) => this.waiting.push(go));
    else this.active++;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.active--;
    }
  }
}

/**
 * Rendered pictures on disk, one file per address: each address is rendered once, requests
 * for it meanwhile wait for that one render, and the folder stays within its bounds.
 */
export class RenderCache {
  private readonly gate = new Gate(MAX_PARALLEL_RENDERS);
  private readonly pending = new Map<string, Promise<string>>();
  /** File name to size, oldest use first (a Map keeps insertion order). */
  private readonly files = new Map<string, number>();
  private bytes = 0;

  constructor(
    private readonly dir: string,
    private readonly limits = { files: MAX_CACHE_FILES, bytes: MAX_CACHE_BYTES },
  ) {
    const found = readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isFile() && !e.name.includes('.part-'))
      .map((e) => {
        const info = statSync(path.join(dir, e.name));
        return { name: e.name, size: info.size, at: info.mtimeMs };
      })
      .sort((a, b) => a.at - b.at);
    for (const f of found) this.remember(f.name, f.size);
  }

  /** The cached file for `name`, rendered by `render` when absent. */
  async file(name: string, render: () => Promise<Buffer>): Promise<string> {
    const full = path.join(this.dir, name);
    const size = this.files.get(name);
    if (size !== undefined) {
      if (await stat(full).catch(() => undefined)) {
        this.remember(name, size);
        return full;
      }
      // Removed behind our back (a reset empties the folder).
      this.files.delete(name);
      this.bytes -= size;
    }
    let job = this.pending.get(name);
    if (!job) {
      job = this.gate
        .run(render)
        .then(async (picture) => {
          const partial = `${full}.part-${randomId(6)}`;
          await writeFile(partial, picture);
          await rename(partial, full);
          this.remember(name, picture.length);
          await this.trim(name);
          return full;
        })
        .finally(() => this.pending.delete(name));
      this.pending.set(name, job);
    }
    return job;
  }

  get size(): { files: number; bytes: number } {
    return { files: this.files.size, bytes: this.bytes };
  }

  private remember(name: string, size: number): void {
    const old = this.files.get(name);
    if (old !== undefined) {
      this.files.delete(name);
      this.bytes -= old;
    }
    this.files.set(name, size);
    this.bytes += size;
  }

  /** Drops the least recently used files, never the one just made. */
  private async trim(keep: string): Promise<void> {
    for (const [name, size] of this.files) {
      if (this.files.size <= this.limits.files && this.bytes <= this.limits.bytes) break;
      if (name === keep) continue;
      this.files.delete(name);
      this.bytes -= size;
      await rm(path.join(this.dir, name), { force: true });
    }
  }
}
