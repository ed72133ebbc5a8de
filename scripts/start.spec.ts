/*
 * Runs the real start script as a child process and checks that a signal sent to it also ends the
 * server below it, and that the log level decides whether requests are printed. Each test takes a
 * free port, waits until the printed address appears, and notes the processes below the script
 * before signalling it. Process lookups read /proc, so the tests need a system that has it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is handed over only after the probe has closed, so
  // the server can bind it.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The processes below `pid`, read from /proc (children, their children...). */
function descendants(pid: number): number[] {
  const parentOf = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (command) state ppid ...": the command may hold spaces and parentheses
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // For `42 (a) b) S 7 ...` the cut after the last parenthesis leaves `S 7 ...`, whose second
      // field, 7, is the parent.
      parentOf.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended meanwhile
    }
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const [child, parent] of parentOf)
      if (parent === p) {
        found.push(child);
        walk(child);
      }
  };
  walk(pid);
  return found;
}

const alive = (pid: number) => {
  try {
    // Signal 0 sends nothing and throws when the process is gone. A zombie still accepts it, so
    // state Z counts as ended.
    process.kill(pid, 0);
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
};

/** `npm start -- --no-build` on its own port, the database in memory; what it prints is kept. */
class Start {
  readonly child: ChildProcess;
  out = '';
  /**
   * Gives null when a signal ended the process. The listener is attached at construction, so
   * awaiting this late still works.
   */
  readonly exited: Promise<number | null>;

  constructor(
    readonly port: number,
    env: Record<string, string> = {},
  ) {
    // The server inherits the script's output streams, so its lines arrive in these pipes too.
    this.child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
      cwd: ROOT,
      env: {
        ...process.env,
        CIRVEX_PORT: String(port),
        CIRVEX_DOCS_DB: ':memory:',
        CIRVEX_SEED: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stdout!.on('data', (d: Buffer) => (this.out += d.toString()));
    this.child.stderr!.on('data', (d: Buffer) => (this.out += d.toString()));
    this.exited = new Promise((done) => this.child.on('exit', (code) => done(code)));
  }

  async listening(): Promise<void> {
    await expect
      .poll(() => this.out, { timeout: 30_000, interval: 100 })
      .toContain(`Cirvex: http://localhost:${this.port}/`);
  }

  stop(): void {
    if (this.child.exitCode === null) this.child.kill('SIGKILL');
  }
}

describe('npm start', { timeout: 60_000 }, () => {
  const started: { start: Start; below: number[] }[] = [];
  afterEach(() => {
    // a failed run must not leave its server behind for the next one
    for (const { start, below } of started.splice(0)) {
      start.stop();
      // SIGKILL cannot be caught and passed on by the script, so the processes below it are killed
      // one by one.
      for (const pid of below) if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends the server it started when it is ended by %s',
    async (signal) => {
      const start = new Start(await freePort());
      await start.listening();
      // Taken while the script still runs: once it has ended, its children get another parent and
      // could not be found from its pid.
      const below = descendants(start.child.pid!);
      started.push({ start, below });
      expect(below.length).toBeGreaterThan(0);
      start.child.kill(signal);
      // The script passes on the server's exit code; a server killed outright by SIGTERM would
      // give 128 + 15 = 143 instead.
      expect(await start.exited).toBe(0);
      await expect.poll(() => below.filter(alive), { timeout: 10_000 }).toEqual([]);
      await expect(fetch(`http://127.0.0.1:${start.port}/`)).rejects.toThrow();
    },
  );

  it.each([
    ['prints the address, not each request, by default', {}, false],
    ['prints each request with CIRVEX_LOG_LEVEL=info', { CIRVEX_LOG_LEVEL: 'info' }, true],
  ])('%s', async (_what, env, requestLines) => {
    const start = new Start(await freePort(), env);
    await start.listening();
    started.push({ start, below: descendants(start.child.pid!) });
    // The response status is not checked, since the request only has to reach the server.
    await fetch(`http://127.0.0.1:${start.port}/docs/v1/doc?path=users%2Fnobody`);
    start.child.kill('SIGTERM');
    await start.exited;
    expect(start.out.includes('"msg":"incoming request"')).toBe(requestLines);
  });
});
