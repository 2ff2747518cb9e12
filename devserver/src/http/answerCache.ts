import { writeGeneration, type Db } from '../db.ts';

/** Answers kept at most, per generation of the data. */
export const ANSWER_CACHE_SIZE = 500;

/**
 * The JSON texts of list answers (a viewer's feed page, comments, discover), kept until the
 * next write to the database: clients ask for the same pages again and again between writes,
 * and building and serialising a page was most of its cost. A key names everything the answer
 * depends on besides the data: the route, the viewer and the cursors.
 */
export class AnswerCache {
  private generation = -1;
  private readonly texts = new Map<string, string>();

  constructor(private readonly db: Db) {}

  text(key: string, build: () => unknown): string {
    const generation = writeGeneration(this.db);
    if (generation !== this.generation || this.texts.size >= ANSWER_CACHE_SIZE) {
      this.texts.clear();
      this.generation = generation;
    }
    let text = this.texts.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      // Building may write (nothing does today); a text from older data is not kept.
      if (writeGeneration(this.db) === generation) this.texts.set(key, text);
    }
    return text;
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

const caches = new WeakMap<Db, AnswerCache>();

/** The one cache of a database's answers. */
export function answersOf(db: Db): AnswerCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new AnswerCache(db);
    caches.set(db, cache);
  }
  return cache;
}
