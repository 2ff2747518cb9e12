// Starts servers as children, each in a process group of its own, and stops every group whole:
// a server started through npm or npx runs in a grandchild that a signal to the child itself
// never reaches. Stopping sends SIGTERM to each group, then SIGKILL to what is left after a
// grace period. Scripts stop on SIGINT, SIGTERM and SIGHUP, when any child ends, and (without
// the grace wait's event loop, but with the same steps) when the script itself ends.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** How long a server may take to close its listeners before it is killed. */
export const STOP_GRACE_MS = 5000;
const POLL_MS = 50;
/** After SIGKILL only the kernel is left to act: a short wait for the groups to go. */
const KILL_WAIT_MS = 2000;
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** The dev service's own start, as `start` takes it: its node process itself, not npm. */
export const DEV_SERVICE = {
  command: process.execPath,
  args: ['--import', 'tsx', 'src/main.ts'],
  cwd: join(import.meta.dirname, '..', '..', 'devserver'),
};

/**
 * Which of @pgids still have a live (not zombie) process. Orphans are reaped by whichever
 * process adopts them, which in a container may be none, so `/proc` is read where it exists.
 */
function liveGroups(pgids) {
  if (pgids.length === 0) return [];
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    return pgids.filter((pgid) => {
      try {
        process.kill(-pgid, 0);
        return true;
      } catch {
        return false;
      }
    });
  }
  const wanted = new Set(pgids);
  const live = new Set();
  for (const name of entries) {
    if (!/^\d+$/.test(name)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (command) state ppid pgrp ...": the command may hold blanks and parentheses.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (wanted.has(Number(pgrp)) && state !== 'Z' && state !== 'X') live.add(Number(pgrp));
  }
  return pgids.filter((pgid) => live.has(pgid));
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // The group is gone already.
  }
}

const sleepSync = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Forwards a stream's lines to @out with a name in front, and to @onLine. */
function forwardLines(stream, prefix, out, onLine) {
  let buffered = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    buffered += chunk;
    const lines = buffered.split('\n');
    buffered = lines.pop() ?? '';
    for (const line of lines) {
      if (out) out.write(prefix ? `[${prefix}] ${line}\n` : `${line}\n`);
      onLine?.(line);
    }
  });
}

/**
 * A set of started servers that end together.
 *
 * @param {object} [options]
 * @param {number} [options.graceMs] time between SIGTERM and SIGKILL
 * @param {boolean} [options.exitOnChildEnd] when a child ends on its own, stop the rest and exit
 *   (with status 1 unless it ended with 0)
 */
export function processGroups({ graceMs = STOP_GRACE_MS, exitOnChildEnd = true } = {}) {
  const children = [];
  let stopping;

  /**
   * Starts @command in a group of its own. Its output goes to this script's own, each line
   * after `[name]` when @prefix is set; `quiet` drops the standard output (still read, so the
   * child never blocks on a full pipe). `onLine` sees every standard-output line.
   */
  function start(
    name,
    command,
    args,
    { env = {}, cwd, prefix = false, quiet = false, onLine } = {},
  ) {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    child.label = name;
    children.push(child);
    const tag = prefix ? name : undefined;
    forwardLines(child.stdout, tag, quiet ? undefined : process.stdout, onLine);
    forwardLines(child.stderr, tag, process.stderr);
    child.once('error', (error) => {
      console.error(`[${name}] could not start: ${error.message}`);
    });
    child.once('close', (code, signal) => {
      if (stopping || !exitOnChildEnd) return;
      const how = signal ? `on ${signal}` : `with ${code}`;
      console.error(`[${name}] ended ${how}; stopping the rest`);
      void stop().then(() => process.exit(code === 0 ? 0 : 1));
    });
    return child;
  }

  /** Resolves once a standard-output line of @child matches @pattern; fails if it ends first. */
  function ready(child, pattern) {
    return new Promise((resolve, reject) => {
      let seen = '';
      const onData = (chunk) => {
        seen = (seen + chunk).slice(-4096);
        if (pattern.test(seen)) {
          child.stdout.off('data', onData);
          resolve(child);
        }
      };
      child.stdout.on('data', onData);
      child.once('close', (code) => reject(new Error(`${child.label} ended with ${code}`)));
    });
  }

  const alive = () => liveGroups(children.filter((c) => c.pid).map((c) => c.pid));

  /** Stops every group: SIGTERM, then SIGKILL after the grace period. */
  function stop() {
    stopping ??= (async () => {
      for (const pgid of alive()) signalGroup(pgid, 'SIGTERM');
      for (let waited = 0; alive().length > 0 && waited < graceMs; waited += POLL_MS) {
        await sleep(POLL_MS);
      }
      for (const pgid of alive()) signalGroup(pgid, 'SIGKILL');
      for (let waited = 0; alive().length > 0 && waited < KILL_WAIT_MS; waited += POLL_MS) {
        await sleep(POLL_MS);
      }
    })();
    return stopping;
  }

  /** The same steps without the event loop, for a script that is ending already. */
  function stopNow() {
    if (alive().length === 0) return;
    for (const pgid of alive()) signalGroup(pgid, 'SIGTERM');
    for (let waited = 0; alive().length > 0 && waited < graceMs; waited += POLL_MS) {
      sleepSync(POLL_MS);
    }
    for (const pgid of alive()) signalGroup(pgid, 'SIGKILL');
  }

  for (const signal of SIGNALS) {
    process.on(signal, () => {
      void stop().then(() => process.exit(0));
    });
  }
  process.on('exit', stopNow);

  return { start, ready, stop };
}

/** How often, and how many times, `waitForAnswer` asks (two minutes in all). */
const ANSWER_POLL_MS = 200;
const ANSWER_POLLS = 600;

/** Settles once `url` answers at all (any status); throws if it never does. */
export async function waitForAnswer(url) {
  for (let i = 0; i < ANSWER_POLLS; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, ANSWER_POLL_MS));
    }
  }
  throw new Error(`${url} never answered`);
}
