/*
 * Opens the SQLite database, brings its tables up to the schema and hands back a connection whose
 * `prepare` reuses compiled statements and counts writes. That count is the link to the rest of
 * the program: domain/posts.ts keeps built records until writeGeneration changes. Clearing goes
 * through the same `prepare`, so it makes those records stale as well.
 */
import Database from 'better-sqlite3';

import { FOLD_SQL_FUNCTION, foldSqlValue } from './domain/textFold.ts';

export type Db = Database.Database;

/**
 * Runs at every open, so each statement is IF NOT EXISTS; a column added here does not reach a
 * table that already exists. Names ending in `_ms` hold milliseconds, while `posted_on_seconds`
 * and `ts` in posts hold whole seconds. `images`, `comment_on` and `share` are JSON text.
 * `handle_lower` may be NULL in several profiles, as SQLite's UNIQUE treats NULLs as distinct.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS profiles (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  partition TEXT NOT NULL,
  handle_lower TEXT UNIQUE,
  created INTEGER NOT NULL,
  provider TEXT,
  invited_by TEXT,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS follows (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  follower_id TEXT NOT NULL,
  profile_id TEXT NOT NULL,
  created INTEGER NOT NULL,
  -- none, 'active', 'canceled' (still running until it ends) or 'ended'
  sub_status TEXT,
  subscribed_on TEXT,
  apple_subscription TEXT,
  UNIQUE (follower_id, profile_id)
);
CREATE INDEX IF NOT EXISTS follows_profile ON follows (profile_id, seq);
CREATE TABLE IF NOT EXISTS posts (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  partition TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT,
  permission INTEGER NOT NULL,
  posted_on TEXT NOT NULL,
  posted_on_seconds INTEGER NOT NULL,
  ts INTEGER NOT NULL,
  comment_on_id TEXT,
  comment_on TEXT,
  share_id TEXT,
  share TEXT,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS posts_owner ON posts (owner_id, seq);
CREATE INDEX IF NOT EXISTS posts_comment_on ON posts (comment_on_id, seq);
CREATE INDEX IF NOT EXISTS posts_share ON posts (share_id);
CREATE INDEX IF NOT EXISTS posts_posted ON posts (posted_on_seconds, seq);
-- Every post a comment or re-share embeds, at any depth: a post is shown only to viewers who
-- may see each of them.
CREATE TABLE IF NOT EXISTS post_refs (
  post_id TEXT NOT NULL,
  ancestor_id TEXT NOT NULL,
  PRIMARY KEY (post_id, ancestor_id)
);
CREATE TABLE IF NOT EXISTS mentions (
  post_id TEXT NOT NULL,
  profile_id TEXT NOT NULL,
  PRIMARY KEY (post_id, profile_id)
);
CREATE TABLE IF NOT EXISTS invites (
  code TEXT PRIMARY KEY,
  inviter_id TEXT NOT NULL,
  created INTEGER NOT NULL,
  used_by TEXT,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_codes (
  code_hash TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  profile_id TEXT NOT NULL,
  os TEXT NOT NULL,
  channel TEXT NOT NULL,
  updated_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tracking (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id TEXT NOT NULL,
  action TEXT NOT NULL,
  action_date TEXT,
  post_id TEXT,
  post_partition TEXT,
  owner_id TEXT,
  owner_partition TEXT,
  extra TEXT,
  received_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS interest (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  fan_id TEXT NOT NULL,
  profile_id TEXT NOT NULL,
  sent_on TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS earnings (
  profile_id TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  status TEXT NOT NULL,
  cents INTEGER NOT NULL,
  PRIMARY KEY (profile_id, year, month, status)
);
CREATE TABLE IF NOT EXISTS audience (
  profile_id TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  fans INTEGER NOT NULL,
  subscribers INTEGER NOT NULL,
  views INTEGER NOT NULL,
  PRIMARY KEY (profile_id, year, month)
);
CREATE TABLE IF NOT EXISTS payouts (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  profile_id TEXT NOT NULL,
  status TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  currency TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS media (
  resource_type TEXT NOT NULL,
  public_id TEXT NOT NULL,
  version INTEGER NOT NULL,
  format TEXT NOT NULL,
  file TEXT NOT NULL,
  frame_file TEXT,
  width INTEGER,
  height INTEGER,
  bytes INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (resource_type, public_id)
);
CREATE TABLE IF NOT EXISTS video_uploads (
  id TEXT PRIMARY KEY,
  status TEXT NOT NULL,
  asset_id TEXT,
  cors_origin TEXT,
  policy TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS video_assets (
  id TEXT PRIMARY KEY,
  upload_id TEXT NOT NULL,
  playback_id TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  error TEXT,
  duration REAL,
  aspect_ratio TEXT,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** Fills in the ancestry of posts stored before it was kept (a data folder from an older run). */
const BACKFILL_REFS = `
INSERT OR IGNORE INTO post_refs (post_id, ancestor_id)
WITH RECURSIVE chain (post_id, ancestor_id) AS (
  SELECT id, COALESCE(comment_on_id, share_id) FROM posts
   WHERE COALESCE(comment_on_id, share_id) IS NOT NULL
  UNION
  SELECT c.post_id, COALESCE(p.comment_on_id, p.share_id) FROM chain c
    JOIN posts p ON p.id = c.ancestor_id
   WHERE COALESCE(p.comment_on_id, p.share_id) IS NOT NULL
)
SELECT post_id, ancestor_id FROM chain`;

/**
 * Keyed weakly by connection, so each open database has its own count and a discarded one can be
 * collected.
 */
const generations = new WeakMap<Db, { count: number }>();

/** Goes up with every write, so what was worked out from the data can be kept until then. */
export const writeGeneration = (db: Db): number => generations.get(db)?.count ?? 0;

/**
 * Statements are compiled once per text and reused: every route asks for the same few, and
 * compiling them on each request was most of a request's cost. No caller changes a statement's
 * mode (`pluck`, `raw`, `expand`), so sharing them is safe. Each run of a writing statement
 * counts as a new generation of the data.
 */
function cacheStatements(db: Db): void {
  // Taken before `prepare` is replaced below; otherwise the replacement would call itself. The
  // bind keeps the connection as `this`.
  const compile = db.prepare.bind(db);
  // Nothing is evicted, so values belong in bound parameters: SQL text that varies with the data
  // would add an entry per value.
  const cache = new Map<string, Database.Statement>();
  const generation = { count: 0 };
  generations.set(db, generation);
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = compile(source);
      // `reader` is true for statements that return rows, which includes a write with RETURNING.
      // Those are not counted, and neither is `db.exec`, so a write that must refresh cached
      // records has to go through `run` on a statement without RETURNING.
      if (!statement.reader) {
        const run = statement.run.bind(statement);
        // The count rises before the write, so a run that fails or changes no row counts too and
        // costs only a rebuild. For example, insertPost for a plain post with one known mention
        // runs two inserts: a count of 7 becomes 9, and sharedRecords then drops its records from
        // 7.
        statement.run = ((...params: unknown[]) => {
          generation.count++;
          return run(...params);
        }) as typeof statement.run;
      }
      cache.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Safe against a crash of the service in WAL mode; only a power cut may lose the last writes.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // SQLite folds only ASCII letters: search compares texts folded for all of Unicode.
  db.function(FOLD_SQL_FUNCTION, { deterministic: true }, foldSqlValue);
  // `exec` accepts the whole script, whereas `prepare` takes a single statement.
  db.exec(SCHEMA);
  // Needs the tables from the line above and can be repeated, as pairs already present are
  // ignored. If C comments on B and B re-shares A, the chain starts with (C, B) and (B, A) and
  // then adds (C, A). UNION drops repeated pairs, so the recursion ends.
  db.exec(BACKFILL_REFS);
  cacheStatements(db);
  return db;
}

/**
 * Must name every table in SCHEMA, since one left out would keep its rows through a clear. The
 * order is free because the schema declares no foreign keys.
 */
const TABLES = [
  'profiles',
  'follows',
  'posts',
  'post_refs',
  'mentions',
  'invites',
  'sessions',
  'auth_codes',
  'devices',
  'tracking',
  'interest',
  'earnings',
  'audience',
  'payouts',
  'media',
  'video_uploads',
  'video_assets',
  'meta',
] as const;

/** Empties every table; the caller reseeds. */
export function clearDb(db: Db): void {
  // One transaction, so an error partway leaves all rows in place.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the AUTOINCREMENT counters here; without this, `seq` would carry on from the
    // old rows instead of starting at 1 again.
    db.prepare(`DELETE FROM sqlite_sequence`).run();
  })();
}

export function isSeeded(db: Db): boolean {
  // Only the row's presence counts, not its value. clearDb removes it along with the rest of
  // `meta`.
  return db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined;
}
