// Which of the ports a script is about to listen on are taken, and by which process, so that a
// second start says so instead of failing with a stack trace.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';

const LISTEN = '0A';

/** Whether @port can be listened on at @host now. */
export function portFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Socket inodes listening on @port, from the kernel's tables of this network namespace. */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      const local = fields[1]?.split(':')[1];
      if (local && parseInt(local, 16) === port && fields[3] === LISTEN && fields[9]) {
        inodes.add(fields[9]);
      }
    }
  }
  return inodes;
}

function describe(pid) {
  const read = (file) => {
    try {
      return readFileSync(`/proc/${pid}/${file}`, 'utf8');
    } catch {
      return '';
    }
  };
  const command = read('cmdline').split('\0').filter(Boolean).join(' ');
  return { pid, name: read('comm').trim() || undefined, command: command || undefined };
}

function ownerFromProc(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return undefined;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let fds;
    try {
      fds = readdirSync(`/proc/${name}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      let target;
      try {
        target = readlinkSync(`/proc/${name}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      if (inode && inodes.has(inode)) return describe(Number(name));
    }
  }
  return undefined;
}

function ownerFromSs(port) {
  try {
    const out = execFileSync('ss', ['-Hltnp', `sport = :${port}`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const match = /users:\(\("([^"]*)",pid=(\d+)/.exec(out);
    return match ? { ...describe(Number(match[2])), name: match[1] } : undefined;
  } catch {
    return undefined;
  }
}

/** The process listening on @port, as far as this user may see it. */
export function portOwner(port) {
  try {
    return ownerFromProc(port) ?? ownerFromSs(port);
  } catch {
    return ownerFromSs(port);
  }
}

/**
 * The ports of @wanted (name by port) that are taken, each with a line saying by what; empty
 * when all are free.
 */
export async function takenPorts(wanted) {
  const lines = [];
  for (const [port, what] of wanted) {
    // The kernel's table also shows a listener on another address of the port (::1, 0.0.0.0).
    const owner = portOwner(port);
    if (!owner && (await portFree(port))) continue;
    const by = owner
      ? `${owner.name ?? 'a process'} (pid ${owner.pid}${owner.command ? `: ${owner.command}` : ''})`
      : 'another process (not one this user can see)';
    lines.push(`port ${port} (${what}) is taken by ${by}`);
  }
  return lines;
}
