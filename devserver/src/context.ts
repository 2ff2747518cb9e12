import type { Db } from './db.ts';
import type { Transcoder } from './media/transcoder.ts';
import type { Settings } from './settings.ts';

/** What every route needs: the database, the settings, the clock and the video packager. */
export interface Context {
  db: Db;
  settings: Settings;
  /** Milliseconds since the epoch: the one clock of the seed and every answer. */
  now: () => number;
  /** Moves the clock to an instant (a reset with `now`), or back to its start setting. */
  setClock: (ms: number | undefined) => void;
  transcoder: Transcoder;
}
