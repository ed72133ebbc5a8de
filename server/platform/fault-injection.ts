import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';
import { Compile } from 'typebox/compile';
import type { ServerContext } from './context';
import { firstFault } from '../util/route-schema';
import { MOUNTS } from './context';
import { ServiceKey } from './services';

/** What a test asks to go wrong with the next answers of an endpoint. */
/** A fault to queue, as the control endpoint takes it. */
export const FaultSpecSchema = Type.Object({
  /** Path prefix on the origin, mount included ("/api/v2/api/forecasts"); query strings are ignored. */
  path: Type.String({ pattern: '^/', errorMessage: '"path" must be a path starting with "/"' }),
  /** Only this method ("GET"); any when absent. */
  method: Type.Optional(Type.String({ errorMessage: '"method" must be a text such as "GET"' })),
  /** How many matching answers to spoil; 1 when absent. */
  times: Type.Optional(
    Type.Integer({
      minimum: 1,
      maximum: 1000,
      errorMessage: '"times" must be a whole number from 1 to 1000',
    }),
  ),
  /** Answer this status (400..599) with a JSON error instead of the real answer. */
  status: Type.Optional(
    Type.Integer({
      minimum: 400,
      maximum: 599,
      errorMessage: '"status" must be an HTTP error status from 400 to 599',
    }),
  ),
  /** Wait this long (ms, up to 60000) before answering. */
  delayMs: Type.Optional(
    Type.Number({ minimum: 0, maximum: 60_000, errorMessage: '"delayMs" must be from 0 to 60000' }),
  ),
  /** Close the connection without any answer. */
  drop: Type.Optional(Type.Boolean()),
  /** Replace the body with an HTML page that no cache keeps (the status stays, 200 unless `status` is set). */
  nonJson: Type.Optional(Type.Boolean()),
  /** "expired": an "Expires" already past; "missing": no "Expires" at all. */
  expires: Type.Optional(
    Type.Union([Type.Literal('expired'), Type.Literal('missing')], {
      errorMessage: '"expires" must be "expired" or "missing"',
    }),
  ),
});
export type FaultSpec = Static<typeof FaultSpecSchema>;
const checkFaultSpec = Compile(FaultSpecSchema);

export interface Fault
  extends Required<Pick<FaultSpec, 'path' | 'times'>>, Omit<FaultSpec, 'path' | 'times'> {
  id: number;
  /** Matching answers spoiled so far. */
  used: number;
}

/** Pending faults, oldest first; each matching request takes one use of the oldest fault that matches it. */
export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Checks and queues a fault; throws an Error with a message for the caller on a bad spec. */
  add(spec: FaultSpec): Fault {
    if (!checkFaultSpec.Check(spec))
      throw new Error(firstFault(FaultSpecSchema, checkFaultSpec, spec, 'the fault'));
    const times = spec.times ?? 1;
    if (
      spec.status === undefined &&
      !spec.delayMs &&
      !spec.drop &&
      !spec.nonJson &&
      !spec.expires
    ) {
      throw new Error('a fault needs one of "status", "delayMs", "drop", "nonJson", "expires"');
    }
    const fault: Fault = {
      id: this.nextId++,
      path: spec.path,
      times,
      used: 0,
      ...(spec.method ? { method: spec.method.toUpperCase() } : {}),
      ...(spec.status !== undefined ? { status: spec.status } : {}),
      ...(spec.delayMs ? { delayMs: spec.delayMs } : {}),
      ...(spec.drop ? { drop: true } : {}),
      ...(spec.nonJson ? { nonJson: true } : {}),
      ...(spec.expires ? { expires: spec.expires } : {}),
    };
    this.faults.push(fault);
    return fault;
  }

  /** The oldest fault matching a request, with one use taken; null when none. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (f) => path.startsWith(f.path) && (!f.method || f.method === method),
    );
    if (!fault) return null;
    fault.used++;
    if (fault.used >= fault.times) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  /** Drops one pending fault; false when there is none of that id (used up or cleared). */
  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }
}

/** The shared injector of every stand-in. */
export const FAULTS = new ServiceKey('faults', () => new FaultInjector());

export const faultInjector = (ctx: ServerContext): FaultInjector => ctx.services.get(FAULTS);

declare module 'fastify' {
  interface FastifyRequest {
    /** The fault this request takes, handed from the request hook to the send hook (test mode only). */
    injectedFault?: Fault | null;
  }
}

/**
 * Lets tests spoil answers (see `FaultSpec`) in test mode; does nothing otherwise. The server installs it once, on
 * the root instance, so it covers every stand-in. The control endpoints themselves are never spoiled.
 */
export function installFaultInjection(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.config.testMode) return;
  const faults = faultInjector(ctx);
  app.decorateRequest('injectedFault', null);

  app.addHook('onRequest', async (req, reply) => {
    const q = req.url.indexOf('?');
    const path = q < 0 ? req.url : req.url.slice(0, q);
    const fault = path.startsWith(MOUNTS.control) ? null : faults.take(req.method, path);
    req.injectedFault = fault;
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      req.raw.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send({
          statusCode: fault.status,
          error: 'Injected fault',
          message: `fault ${fault.id} on ${fault.path}`,
        });
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const fault = req.injectedFault;
    if (!fault) return payload;
    if (fault.expires === 'missing') reply.removeHeader('expires');
    if (fault.expires === 'expired')
      reply.header('Expires', new Date(ctx.clock.now().getTime() - 3_600_000).toUTCString());
    if (fault.nonJson) {
      // a page the service never sent (a gateway's, a portal's) carries none of the service's freshness: kept by the
      // browser's own cache, it would stand in for the service after the service is back
      if (!fault.expires) {
        for (const name of ['expires', 'cache-control', 'etag', 'last-modified'])
          reply.removeHeader(name);
        reply.header('cache-control', 'no-store');
      }
      reply.type('text/html; charset=utf-8');
      return '<!doctype html><html><body><h1>Servizio non disponibile</h1></body></html>';
    }
    return payload;
  });
}
