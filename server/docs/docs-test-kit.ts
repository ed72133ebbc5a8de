import type { FastifyInstance } from 'fastify';
import { get as httpGet, type ClientRequest } from 'node:http';
import { buildServer } from '../app';
import { loadConfig, type ServerConfig } from '../platform/config';
import type { ServerContext } from '../platform/context';
import { localServices, type LocalServices } from './local-services';

/** A test server: in-memory database, no seed unless asked, test mode on. */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<{
  app: FastifyInstance;
  ctx: ServerContext;
  s: LocalServices;
}> {
  const { app, ctx } = await buildServer(
    loadConfig({
      testMode: true,
      docsDbFile: ':memory:',
      seed: false,
      logLevel: 'silent',
      ...overrides,
    }),
  );
  await app.ready();
  return { app, ctx, s: localServices(ctx) };
}

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** One JSON request through `inject`, with an optional bearer token. */
export async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (opts.token) headers['authorization'] = `Bearer ${opts.token}`;
  const r = await app.inject({
    method: method as 'GET',
    url,
    headers,
    ...(opts.body !== undefined ? { payload: opts.body as object } : {}),
  });
  return { status: r.statusCode, body: r.body ? JSON.parse(r.body) : undefined };
}

/** An account with a chosen uid, signed in: its id token. */
export async function tokenFor(
  s: LocalServices,
  uid: string,
  password = 'password-di-prova',
): Promise<string> {
  const email = `${uid.toLowerCase()}@test.local`;
  if (!s.auth.getAccount(uid))
    await s.auth.createAccount({ uid, email, password, displayName: uid });
  return (await s.auth.signIn({ email, password })).idToken;
}

export const q = (path: string) => encodeURIComponent(path);

/** A live stream read with node:http (fetch keeps aborted sockets for seconds): events in arrival order. */
export class SseClient {
  private readonly events: { event: string; data: unknown }[] = [];
  private waiters: (() => void)[] = [];
  private readonly req: ClientRequest;
  ended = false;
  /** HTTP status of the answer, once its head arrived. */
  status: number | null = null;
  /** The JSON body of an answer that is not a stream (a refused request). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  refusal: any = undefined;

  constructor(url: string, token?: string) {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    this.req = httpGet(url, { headers }, (res) => {
      res.setEncoding('utf8');
      this.status = res.statusCode ?? null;
      let buf = '';
      if (this.status !== 200) {
        res.on('data', (chunk: string) => (buf += chunk));
        res.on('end', () => (this.refusal = JSON.parse(buf)));
        res.on('close', () => this.finish());
        return;
      }
      res.on('data', (chunk: string) => {
        buf += chunk;
        let i: number;
        while ((i = buf.indexOf('\n\n')) >= 0) {
          this.take(buf.slice(0, i));
          buf = buf.slice(i + 2);
        }
      });
      res.on('close', () => this.finish());
    });
    this.req.on('error', () => this.finish());
  }

  private finish() {
    this.ended = true;
    this.wake();
  }

  private take(block: string) {
    let event = 'message';
    let data = '';
    for (const line of block.split('\n')) {
      if (line.startsWith('event: ')) event = line.slice(7);
      else if (line.startsWith('data: ')) data += line.slice(6);
    }
    if (data) {
      this.events.push({ event, data: JSON.parse(data) });
      this.wake();
    }
  }

  private wake() {
    const w = this.waiters;
    this.waiters = [];
    w.forEach((f) => f());
  }

  /** The next event, or throws after `ms`. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async next(ms = 2000): Promise<{ event: string; data: any }> {
    const deadline = Date.now() + ms;
    while (!this.events.length) {
      if (this.ended) throw new Error('stream ended');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no event in time');
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
    return this.events.shift()!;
  }

  /** Events already received and not yet taken. */
  get pending(): number {
    return this.events.length;
  }

  close(): void {
    this.req.destroy();
  }
}
