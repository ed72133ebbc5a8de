import { AUTH } from '../auth/auth-services';
import type { AuthService } from '../auth/auth.service';
import type { ServerContext } from '../platform/context';
import { BackOffice } from './back-office.service';
import { DATABASE, closeSharedDatabase } from '../store/database';
import { ServiceKey } from '../platform/services';
import { DocsService } from '../store/docs.service';
import { DocumentStore } from '../store/document.store';
import { LiveHub } from '../store/live.hub';
import { seedIfEmpty } from './seed';

/** The documents database, sign-in, live snapshots and back office of one server. */
export interface LocalServices {
  store: DocumentStore;
  docs: DocsService;
  hub: LiveHub;
  auth: AuthService;
  backOffice: BackOffice;
  /** Ends every open live stream (at shutdown, so closing does not wait on them). */
  streams: Set<() => void>;
  /** Seeds an empty database when the settings ask for it (once per server). */
  ready: Promise<void>;
}

/** Built on first use by whichever module registers first. */
export const LOCAL_SERVICES = new ServiceKey('docs.services', makeLocalServices);

export const localServices = (ctx: ServerContext): LocalServices =>
  ctx.services.get(LOCAL_SERVICES);

function makeLocalServices(ctx: ServerContext): LocalServices {
  const db = ctx.services.get(DATABASE);
  const nowMs = () => ctx.clock.now().getTime();
  const store = new DocumentStore(db, nowMs);
  const docs = new DocsService(store, ctx.config.testMode ? 'contract-tests' : null);
  const hub = new LiveHub(docs, (err) => ctx.log.error({ err }, 'live snapshot failed'));
  const auth = ctx.services.get(AUTH);
  auth.onSessionsEnded(() => hub.recheckSignIns());
  const backOffice = new BackOffice(store, ctx.config.autoApprove, nowMs);
  backOffice.install(docs);
  const services: LocalServices = {
    store,
    docs,
    hub,
    auth,
    backOffice,
    streams: new Set(),
    ready: ctx.config.seed
      ? seedIfEmpty(store, auth, ctx.config, nowMs()).then(() => undefined)
      : Promise.resolve(),
  };
  return services;
}

/** Stops the timers and streams, then closes the database. */
export function closeLocalServices(ctx: ServerContext): void {
  const s = ctx.services.peek(LOCAL_SERVICES);
  if (s) {
    s.backOffice.stop();
    for (const end of [...s.streams]) end();
    ctx.services.forget(LOCAL_SERVICES);
  }
  // the sign-in holds the database that closes here: the next server makes its own
  ctx.services.forget(AUTH);
  closeSharedDatabase(ctx);
}
