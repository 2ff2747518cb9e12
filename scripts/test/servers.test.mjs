// The scripts that start servers leave nothing running once they are stopped: no process of
// their tree and no port they listened on. Each run takes free ports, so it does not meet a
// developer's own `npm start` (or another run) on the usual ones.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { portFree } from '../lib/portOwners.mjs';
import { STOP_GRACE_MS } from '../lib/processGroups.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
/** The web client's first start compiles nothing yet, but a busy machine is slow to start it. */
const READY_LIMIT_MS = 180_000;
/** Everything stopped within the grace period and a little more. */
const GONE_LIMIT_MS = STOP_GRACE_MS + 3000;
/**
 * The pause between two checks in waitUntil, so a measured stop time can be late by about this
 * much.
 */
const POLL_MS = 100;
/**
 * Leaves room for a full ready wait and two stop waits, plus 30 seconds. A single wait that runs
 * out therefore throws its own, more telling error before the test runner cuts the test off.
 */
const TEST_LIMIT_MS = READY_LIMIT_MS + 2 * GONE_LIMIT_MS + 30_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Binds all the sockets before closing any. Closing each one first would let the system hand out
 * the same port twice, and the servers under test need distinct ones.
 */
async function freePorts(count) {
  const servers = [];
  for (let i = 0; i < count; i++) {
    const server = createServer();
    // Port 0 asks the system for any unused port, and the number is known only once the socket
    // listens.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
  }
  // The addresses must be read before the sockets close, because a closed server has no address.
  const ports = servers.map((s) => s.address().port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

/** Every process by pid: parent, group, start time (against pid reuse), state, command line. */
function processTable() {
  // Built from Linux's /proc, where each process has a directory named by its pid. Other entries
  // there have names that are not numbers and are skipped.
  const table = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold blanks or parentheses, so
      // splitting starts after the last one. In "42 (my (x) p) S 1 42 ..." the fields then begin
      // with S, 1, 42: state, parent and group. The start time, field 22 of the whole line, lands
      // at index 19.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // The arguments are separated by NUL characters. Joining them with blanks lets callers
      // search for text such as "scripts/start.mjs".
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ');
      table.set(Number(name), {
        state: fields[0],
        ppid: Number(fields[1]),
        pgrp: Number(fields[2]),
        started: fields[19],
        cmdline,
      });
    } catch {
      // Gone while reading.
    }
  }
  return table;
}

/** The processes below @root, and every member of a group one of them leads. */
function treeOf(root) {
  // The whole search works on one snapshot, so a process started after this line is not in the
  // result.
  const table = processTable();
  const tree = new Map();
  const add = (pid) => {
    const entry = table.get(pid);
    if (entry && !tree.has(pid)) tree.set(pid, entry);
  };
  add(root);
  // A child can come before its parent in the table, so passes repeat until one adds nothing. With
  // root 10 and the order 30 (parent 20), 20 (parent 10), the first pass adds 20, the second adds
  // 30 and the third ends the loop.
  for (let grown = true; grown;) {
    grown = false;
    for (const [pid, entry] of table) {
      if (tree.has(pid)) continue;
      // A group's id is the pid of its leader. The second test therefore finds a process whose
      // direct parent has exited and which now hangs under another one, as long as its group
      // leader is in the tree.
      if (tree.has(entry.ppid) || tree.has(entry.pgrp)) {
        add(pid);
        grown = true;
      }
    }
  }
  return tree;
}

function stillRunning(tree) {
  const table = processTable();
  // A pid counts as the same process only if the start time matches too. States Z and X are
  // processes that have ended and at most wait for their parent to collect them, so they do not
  // count as running.
  return [...tree].filter(([pid, was]) => {
    const now = table.get(pid);
    return now && now.started === was.started && now.state !== 'Z' && now.state !== 'X';
  });
}

async function answers(url) {
  try {
    // fetch rejects only when no HTTP answer comes, so an error status also proves that the server
    // listens. The timeout keeps a server that accepts but stays silent from blocking the polling
    // loop.
    await fetch(url, { signal: AbortSignal.timeout(5000) });
    return true;
  } catch {
    return false;
  }
}

async function waitUntil(what, check, limitMs) {
  const started = Date.now();
  // The check runs at least once, and the limit is looked at only after a failed check. A slow
  // check can thus overrun the limit by its own duration, and a success that comes late still
  // counts.
  while (!(await check())) {
    if (Date.now() - started > limitMs) throw new Error(`${what}: not within ${limitMs} ms`);
    await sleep(POLL_MS);
  }
  return Date.now() - started;
}

/** Runs @command detached, so a failed test can still take its whole group down. */
function launch(command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Both streams are gathered on the child itself, in order of arrival, so assertions and error
  // messages can show what the script printed.
  child.output = '';
  child.stdout.on('data', (chunk) => (child.output += chunk));
  child.stderr.on('data', (chunk) => (child.output += chunk));
  // Listening starts right at launch, so a script that exits early is not missed. 'close' comes
  // after the output streams have ended, so whoever awaits this sees the complete output. The code
  // is null when a signal ended the process.
  child.ended = new Promise((resolve) => child.once('close', (code) => resolve(code)));
  return child;
}

/**
 * Process trees recorded by stopsEverything, for the cleanup below to go through even when a test
 * failed halfway.
 */
const leftovers = [];
const dataDirs = [];
// Only processes that still match their recorded start time are killed, so a reused pid is not
// hit. The data directories go last, once their users have been told to die.
after(() => {
  for (const tree of leftovers) {
    for (const [pid] of stillRunning(tree)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Gone meanwhile.
      }
    }
  }
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives the same five ports twice: as numbers for the tests' addresses and port checks, and as
 * strings in the variables the scripts read. A fresh data directory for each call keeps the runs
 * apart.
 */
async function serviceEnv() {
  const [service, image, video, web, client] = await freePorts(5);
  const dataDir = mkdtempSync(join(tmpdir(), 'varlix-scripts-test-'));
  dataDirs.push(dataDir);
  return {
    ports: { service, image, video, web, client },
    env: {
      DEVSERVER_PORT: String(service),
      DEVSERVER_IMAGE_PORT: String(image),
      DEVSERVER_VIDEO_PORT: String(video),
      DEVSERVER_WEB_PORT: String(web),
      DEVSERVER_DATA_DIR: dataDir,
      WEB_PORT: String(client),
    },
  };
}

/**
 * Waits for the servers at @urls to answer, takes the tree below @child, lets @stopIt end the
 * script, and checks that the whole tree and every port in @ports are gone in time.
 */
async function stopsEverything(child, urls, ports, stopIt) {
  for (const url of urls) {
    await waitUntil(
      `${url} answers (output so far:\n${child.output})`,
      () => answers(url),
      READY_LIMIT_MS,
    );
  }
  // The tree has to be taken before the stop. Once a parent has exited, its children move to
  // another parent and could no longer be traced from the child's pid.
  const tree = treeOf(child.pid);
  leftovers.push(tree);
  // The script itself plus at least one server. With nothing below the script, the check that
  // everything ended would prove little.
  assert.ok(
    tree.size >= 2,
    `a tree of servers: ${[...tree.values()].map((p) => p.cmdline).join('\n')}`,
  );
  const stoppedAt = Date.now();
  stopIt(tree);
  await waitUntil(
    'every process of the tree ends',
    () => stillRunning(tree).length === 0,
    GONE_LIMIT_MS,
  ).catch((error) => {
    // The plain timeout would not say who survived, so the pids and command lines of the remaining
    // processes are added to the error.
    const left = stillRunning(tree).map(([pid, p]) => `${pid} ${p.cmdline}`);
    throw new Error(`${error.message}; left: ${left.join('; ')}`);
  });
  for (const port of ports) assert.ok(await portFree(port), `port ${port} is free again`);
  // The properties are evaluated in order, so the time is taken after the script has closed, not
  // merely after the tree has ended.
  return { status: await child.ended, stoppedInMs: Date.now() - stoppedAt };
}

/**
 * Under npm, a shell whose command line also contains the script's path may stand between npm and
 * node. A line that begins with "node" is therefore preferred, and any line with the path is the
 * fallback. The result is a pid, or undefined if nothing matches.
 */
const startScript = (tree) =>
  [...tree].find(
    ([, p]) => p.cmdline.includes('scripts/start.mjs') && p.cmdline.startsWith('node'),
  )?.[0] ?? [...tree].find(([, p]) => p.cmdline.includes('scripts/start.mjs'))?.[0];

describe('npm start', { timeout: TEST_LIMIT_MS }, () => {
  it('leaves no process and no port behind when its start script gets SIGTERM', async () => {
    const { ports, env } = await serviceEnv();
    const npm = launch('npm', ['start'], env);
    const { status, stoppedInMs } = await stopsEverything(
      npm,
      [`http://127.0.0.1:${ports.client}/`, `http://127.0.0.1:${ports.service}/api/profile`],
      Object.values(ports),
      (tree) => {
        // The signal goes to the start script and not to npm, so the status checked below is the
        // script's own exit passed up through npm.
        const pid = startScript(tree);
        assert.ok(pid, 'the start script runs');
        process.kill(pid, 'SIGTERM');
      },
    );
    assert.equal(status, 0, npm.output);
    console.log(`npm start stopped whole in ${stoppedInMs} ms`);
  });

  it('stops the rest and fails when one of its servers dies', async () => {
    const { ports, env } = await serviceEnv();
    // Started without npm, so the exit status comes straight from the script.
    const start = launch(process.execPath, ['scripts/start.mjs'], env);
    const { status } = await stopsEverything(
      start,
      [`http://127.0.0.1:${ports.client}/`, `http://127.0.0.1:${ports.service}/api/profile`],
      Object.values(ports),
      (tree) => {
        const service = [...tree].find(([, p]) => p.cmdline.includes('src/main.ts'))?.[0];
        assert.ok(service, 'the dev service runs');
        // SIGKILL cannot be caught, so the service gets no chance to report or clean up. The start
        // script has to notice the death, stop the others and exit with 1.
        process.kill(service, 'SIGKILL');
      },
    );
    assert.equal(status, 1, start.output);
    assert.match(start.output, /\[devserver\] ended on SIGKILL/);
  });

  it('says which port is taken and by what instead of starting', async () => {
    const { ports, env } = await serviceEnv();
    const holder = createServer();
    // The port must be held before the script starts, or the script could find it free.
    await new Promise((resolve) => holder.listen(ports.service, '127.0.0.1', resolve));
    try {
      const start = launch(process.execPath, ['scripts/start.mjs'], env);
      assert.equal(await start.ended, 1);
      // The holder lives in this test process, so the message must name node and this very pid.
      // The word boundary keeps pid 123 from matching 1234.
      assert.match(
        start.output,
        new RegExp(
          `port ${ports.service} \\(the dev service\\) is taken by node \\(pid ${process.pid}\\b`,
        ),
      );
      assert.doesNotMatch(start.output, /\n\s+at /, 'no stack trace');
    } finally {
      holder.close();
    }
  });
});

describe('a benchmark', { timeout: TEST_LIMIT_MS }, () => {
  it('leaves no process and no port behind when it gets SIGTERM', async () => {
    const { ports, env } = await serviceEnv();
    const bench = launch(process.execPath, ['scripts/bench/posts.mjs'], env);
    const { status } = await stopsEverything(
      bench,
      [`http://127.0.0.1:${ports.service}/api/profile`],
      [ports.service, ports.image, ports.video],
      () => process.kill(bench.pid, 'SIGTERM'),
    );
    // Status 0 means that the benchmark handled the signal and exited by itself; a process killed
    // by SIGTERM would give null.
    assert.equal(status, 0, bench.output);
  });
});
