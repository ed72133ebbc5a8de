/*
 * Starts the server process: it loads the settings, builds the app, listens, and closes the app on
 * SIGINT or SIGTERM before exiting.
 */
import { ConfigError, loadConfig, type ServerConfig } from './platform/config';
import { buildServer } from './app';

let config: ServerConfig;
try {
  config = loadConfig();
} catch (err) {
  // Only settings errors get the short message; anything else is rethrown with its stack trace.
  if (!(err instanceof ConfigError)) throw err;
  console.error(`\n  Cirvex: the server cannot start: ${err.message}\n`);
  process.exit(1);
}
const { app } = await buildServer(config);
try {
  await app.listen({ host: config.host, port: config.port });
  const shown =
    config.host === '127.0.0.1' || config.host === '0.0.0.0' ? 'localhost' : config.host;
  console.log(`\n  Cirvex: http://${shown}:${config.port}/\n`);
} catch (err) {
  app.log.error(err);
  process.exit(1);
}
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => void app.close().then(() => process.exit(0)));
