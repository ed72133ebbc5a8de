// Vitest global setup of `ng test`: when integration specs are among the tests, starts the local REST stand-in
// (server/, test mode, in-memory documents) on a free port and hands its origin to the specs as "restStandIn".
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const freePort = () =>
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
    if (child.exitCode !== null) throw new Error(`REST stand-in exited (${child.exitCode}):\n${output.join('')}`);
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

export default async function setup(project) {
  const wanted = (project?.config?.include ?? []).some((f) => String(f).includes('.integration.spec'));
  if (!wanted) return undefined;
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'cirvex-unit-'));
  const output = [];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      CIRVEX_PORT: String(port),
      CIRVEX_HOST: '127.0.0.1',
      CIRVEX_TEST_MODE: '1',
      CIRVEX_DOCS_DB: ':memory:',
      CIRVEX_SEED: '0',
      CIRVEX_LOG_LEVEL: 'warn',
      CIRVEX_DATA_DIR: dataDir,
      CIRVEX_APP_DIR: join(dataDir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => output.push(String(d)));
  child.stderr.on('data', (d) => output.push(String(d)));
  await waitForHealth(origin, child, output);
  project.provide('restStandIn', origin);
  return async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}
