// The hosted document database's emulator for `npm test`: gcloud's Cloud Firestore emulator, a Java program that
// comes with the Google Cloud CLI's "cloud-firestore-emulator" component. Where it is installed the Firebase adapters'
// contract and the firestore.rules table run against it; where it is not, those specs say so and skip.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  realpathSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { freePort } from './unit-test-stand-in.mjs';

/** The project the Firebase adapters' contract uses (firebase-adapters.spec.ts). */
const CONTRACT_PROJECT = 'demo-cirvex';

const onPath = (cmd) => {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
};

/** The emulator's start script, or why there is none. */
export function findFirestoreEmulator() {
  const gcloud = onPath('gcloud');
  if (!gcloud) return { missing: 'the Google Cloud CLI (gcloud) is not on PATH' };
  const script = join(
    dirname(dirname(realpathSync(gcloud))),
    'platform/cloud-firestore-emulator/cloud_firestore_emulator',
  );
  if (!existsSync(script))
    return {
      missing: `${script} is missing: install the Cloud CLI's cloud-firestore-emulator component`,
    };
  if (!onPath('java')) return { missing: 'java is not on PATH (the emulator is a Java program)' };
  return { script };
}

/** firestore.rules plus a collection the contract may write anything into. */
function contractRules(rulesFile) {
  const rules = readFileSync(rulesFile, 'utf8');
  // before the closing braces of the documents match and of the service
  const end = rules.lastIndexOf('}', rules.lastIndexOf('}') - 1);
  return (
    rules.slice(0, end) +
    '  match /contract-tests/{document=**} {\n      allow read, write: if true;\n    }\n  ' +
    rules.slice(end)
  );
}

/**
 * Starts the emulator on a free port and loads the contract's rules into its project; resolves once it answers.
 * `host` is the "host:port" for FIRESTORE_EMULATOR_HOST; `stop()` ends the emulator.
 */
export async function startFirestoreEmulator(script, rulesFile) {
  const port = await freePort();
  const host = `127.0.0.1:${port}`;
  // its output goes to a file: the runner waits on each test step without reading, and a full pipe would stop java
  const logDir = mkdtempSync(join(tmpdir(), 'cirvex-firestore-'));
  const log = openSync(join(logDir, 'emulator.log'), 'w');
  // its own process group: the script starts java as a child of its own
  const child = spawn(script, ['start', '--host=127.0.0.1', `--port=${port}`], {
    detached: true,
    stdio: ['ignore', log, log],
  });
  closeSync(log);
  const output = () => readFileSync(join(logDir, 'emulator.log'), 'utf8');
  const answers = () =>
    fetch(`http://${host}/`).then(
      (r) => r.ok,
      () => false,
    );
  /** Signals the emulator's process group; false once none of it is left. */
  const signal = (sig) => {
    try {
      process.kill(-child.pid, sig);
      return true;
    } catch {
      return false;
    }
  };
  // java outlives the script by a moment: done once the port no longer answers
  const stop = async () => {
    if (signal('SIGTERM')) {
      const deadline = Date.now() + 5000;
      while (Date.now() < deadline && (await answers()))
        await new Promise((r) => setTimeout(r, 100));
      signal('SIGKILL');
    }
    rmSync(logDir, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (child.exitCode !== null)
        throw new Error(`Firestore emulator exited (${child.exitCode}):\n${output()}`);
      if (Date.now() > deadline)
        throw new Error(`Firestore emulator did not answer on ${host} within 60 s:\n${output()}`);
      if (await answers()) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const put = await fetch(
      `http://${host}/emulator/v1/projects/${CONTRACT_PROJECT}:securityRules`,
      {
        method: 'PUT',
        body: JSON.stringify({
          rules: { files: [{ name: 'firestore.rules', content: contractRules(rulesFile) }] },
        }),
      },
    );
    if (!put.ok)
      throw new Error(`Firestore emulator refused the rules (${put.status}): ${await put.text()}`);
  } catch (e) {
    await stop();
    throw e;
  }
  return { host, stop };
}
