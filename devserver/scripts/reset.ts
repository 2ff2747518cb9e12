import { openContext } from '../src/bootstrap.ts';
import { seed } from '../src/seed/seed.ts';
import { readSettings } from '../src/settings.ts';

// Run while the service is stopped; a running service with DEVSERVER_ALLOW_RESET=1 offers POST /dev/reset.
const settings = readSettings();
const ctx = await openContext(settings);
const started = Date.now();
await seed(ctx);
ctx.db.close();
console.log(`database and media in ${settings.dataDir} reseeded in ${Date.now() - started} ms`);
