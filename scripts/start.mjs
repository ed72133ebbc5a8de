// npm start: build the app for the local configuration (with its compressed copies), then run the local stand-ins serving it on one origin.
import { spawnSync, spawn } from 'node:child_process';
import { constants } from 'node:os';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.argv.includes('--no-build')) {
  // with the .br/.gz copies the server sends as they are
  run('node', ['scripts/build.mjs', 'local']);
}
// The server runs in the one child, node with the TypeScript loader: through npx and the tsx command there were
// three processes between this one and the server, and a signal sent here stopped at the first of them.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
// ends once the server has: its exit code, or that of the signal that ended it
server.on('exit', (code, signal) =>
  process.exit(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 0)),
);
