// Seeds a fresh data folder and prints every table's rows and each seeded file's hash, in a
// fixed order, so that two versions of the seed can be compared line by line:
//   npx tsx scripts/dump-seed.ts > before.txt   (then again after a change, and diff)
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openContext } from '../src/bootstrap.ts';
import { SEED_CLOCK_MS } from '../src/clock.ts';
import { seed } from '../src/seed/seed.ts';
import { readSettings } from '../src/settings.ts';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'devserver-seed-dump-'));
// A fixed video-host key pair: without one the service generates a new pair into the data folder.
const settings = readSettings(
  {
    DEVSERVER_DATA_DIR: dataDir,
    MUX_TOKEN_ID: '00000000-1111-2222-3333-444444444444',
    MUX_TOKEN_SECRET: 'seed-dump/secret',
  },
  [],
);
const ctx = await openContext(settings, { now: () => SEED_CLOCK_MS + 60_000 });
await seed(ctx);

/**
 * A stored JSON record's members are printed in sorted order: the seed writes some of them as
 * parallel picture jobs finish, so their order differs from one run to the next.
 */
function canonical(value: unknown): unknown {
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      return canonical(JSON.parse(value));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, canonical(record[key])]),
    );
  }
  return value;
}

const tables = ctx.db
  .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
  .all() as { name: string }[];
for (const { name } of tables) {
  const rows = ctx.db
    .prepare(`SELECT * FROM "${name}"`)
    .all()
    .map((row) => JSON.stringify(canonical(row)))
    .sort();
  console.log(`== ${name} ${rows.length}`);
  for (const row of rows) console.log(row);
}

const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
for (const file of walk(dataDir).sort()) {
  // The database's own files hold the same rows in an order of their own.
  if (file.includes('.sqlite')) continue;
  const hash = createHash('sha256').update(readFileSync(file)).digest('hex');
  console.log('file', path.relative(dataDir, file), hash);
}
ctx.db.close();
rmSync(dataDir, { recursive: true, force: true });
