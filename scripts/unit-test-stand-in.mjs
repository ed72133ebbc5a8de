// Vitest global setup of `ng test`: when integration specs are among the tests, starts the local REST stand-in
// (server/, test mode, in-memory documents) on a free port and hands its origin to the specs as "restStandIn".
// `startStandIn` also serves browser tests that need a stand-in of their own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port nothing listens on now, on 127.0.0.1. */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

async function waitForHealth(origin, child, output) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`REST stand-in exited (${child.exitCode}):\n${output.join('')}`);
    try {
      const r = await fetch(`${origin}/health`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`REST stand-in did not answer ${origin}/health within 60 s:\n${output.join('')}`);
}

/**
 * Starts the local stand-in (test mode, in-memory documents, its own data folder) on a free port; resolves once it
 * answers /health. `stop()` ends it and removes the folder. Also used by browser tests that stop their own stand-in.
 */
export async function startStandIn(extraEnv = {}) {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'cirvex-stand-in-'));
  const output = [];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      CIRVEX_PORT: String(port),
      CIRVEX_HOST: '127.0.0.1',
      CIRVEX_TEST_MODE: '1',
      CIRVEX_DOCS_DB: ':memory:',
      CIRVEX_LOG_LEVEL: 'warn',
      CIRVEX_DATA_DIR: dataDir,
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => output.push(String(d)));
  child.stderr.on('data', (d) => output.push(String(d)));
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(origin, child, output);
  } catch (e) {
    await stop();
    throw e;
  }
  return { origin, stop };
}

export default async function setup(project) {
  const wanted = (project?.config?.include ?? []).some((f) =>
    String(f).includes('.integration.spec'),
  );
  if (!wanted) return undefined;
  // API only: the unit tests need no built app
  const standIn = await startStandIn({
    CIRVEX_SEED: '0',
    CIRVEX_APP_DIR: join(tmpdir(), 'cirvex-no-app'),
  });
  project.provide('restStandIn', standIn.origin);
  return standIn.stop;
}
