// Runs the tests that read the clock or the time zone (`*.clock.test.*`) once per zone of
// the clock table: each test walks the table's moments under that zone.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { zones } = JSON.parse(readFileSync(new URL('../src/test/clocks.json', import.meta.url)));
const failed = [];
for (const zone of zones) {
  console.log(`\n— clock tests with TZ=${zone}`);
  const run = spawnSync('npx', ['jest', '--ci', '--testPathPattern', '\\.clock\\.test\\.'], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) failed.push(zone);
}
if (failed.length) {
  console.error(`clock tests failed with TZ=${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nclock tests passed in ${zones.join(', ')}`);
