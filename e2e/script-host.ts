import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Host of the script domain whose scripts journal posts may run (the app's local script domain is "cirvex.test"). */
export const SCRIPT_HOST = 'static.cirvex.test';
/** Port of the https stand-in: E2E_SCRIPT_PORT, else the app's port + 10. */
export const SCRIPT_PORT = Number(
  process.env['E2E_SCRIPT_PORT'] ?? Number(process.env['E2E_PORT'] ?? 4310) + 10,
);

/** Chromium flags that send the script host to the stand-in and accept its certificate made for this run. */
export const scriptHostArgs = () => [
  `--host-resolver-rules=MAP ${SCRIPT_HOST} 127.0.0.1:${SCRIPT_PORT}`,
  '--ignore-certificate-errors',
];

/** The scripts the stand-in serves, by path. */
const SCRIPTS: Record<string, string> = {
  '/giornale/sondaggio.js':
    "document.getElementById('sondaggio-lettori').textContent = 'Sondaggio pronto: votate la vostra stagione';\n" +
    'window.__sondaggioRuns = (window.__sondaggioRuns || 0) + 1;\n',
};

/** Starts the https stand-in of the script host with a self-signed certificate made now. */
export async function startScriptHost(): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), 'cirvex-script-host-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      `/CN=${SCRIPT_HOST}`,
    ],
    { stdio: 'ignore' },
  );
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    const body = SCRIPTS[(req.url ?? '').split('?')[0]];
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(SCRIPT_PORT, '127.0.0.1', resolve));
  return server;
}
