import { mkdir, rm, writeFile } from 'node:fs/promises';

import { SEED_CLOCK_MS, isoAt } from '../clock.ts';
import type { Context } from '../context.ts';
import { clearDb } from '../db.ts';
import { DIRS, dataPath, ensureDirs } from '../media/library.ts';
import { makePicture, FIXED_PICTURES } from './pictures.ts';
import { seedPeople } from './profiles.ts';
import { seedMoney } from './money.ts';
import { seedVideos } from './videos.ts';
import { seedPosts } from './posts.ts';

export { JSON_IMAGE_PERSON } from './profiles.ts';

/** How often, and how far apart, a reset tries again to remove a folder written into meanwhile. */
const RESET_REMOVE_RETRIES = 5;
const RESET_REMOVE_RETRY_MS = 50;

/** Empties everything and seeds the fixed data set, pictures and (with ffmpeg) videos included. */
export async function seed(ctx: Context): Promise<void> {
  clearDb(ctx.db);
  for (const dir of Object.values(DIRS)) {
    // A request still running from before the reset (a rendition being cached, an upload
    // being packaged) may write into a folder while it is removed, which then fails as not
    // empty; removing again once it has written lets the reset go on.
    await rm(dataPath(ctx.settings, dir), {
      recursive: true,
      force: true,
      maxRetries: RESET_REMOVE_RETRIES,
      retryDelay: RESET_REMOVE_RETRY_MS,
    });
  }
  // Puts back the folders removed above before anything is copied into them.
  ensureDirs(ctx.settings.dataDir);
  // Backgrounds of some people point at these pictures by public id, so they are registered before
  // the profiles that use them.
  await Promise.all(FIXED_PICTURES.map((p) => makePicture(ctx, p)));
  // Has to finish before the money and the posts, which refer to these people by id.
  await seedPeople(ctx);
  seedMoney(ctx);
  const videos = await seedVideos(ctx);
  await seedPosts(ctx, videos);
  // Written once all data is in place; a seed that fails earlier does not get this far.
  ctx.db
    .prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`)
    .run(isoAt(SEED_CLOCK_MS));
  await mkdir(dataPath(ctx.settings, DIRS.tmp), { recursive: true });
  // The last step, so the file appears only after everything else has succeeded.
  await writeFile(dataPath(ctx.settings, 'SEEDED'), `${isoAt(SEED_CLOCK_MS)}\n`);
}
