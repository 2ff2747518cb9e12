import type { Db } from './db.ts';
import type { Transcoder } from './media/transcoder.ts';
import type { Settings } from './settings.ts';

/** What every route needs: the database, the settings, the clock and the video packager. */
export interface Context {
  db: Db;
  settings: Settings;
  /** Milliseconds since the epoch; tests hand in a fixed clock. */
  now: () => number;
  transcoder: Transcoder;
}
