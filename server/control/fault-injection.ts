import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { MOUNTS } from '../context';
import { ServiceKey } from '../services';

/** What a test asks to go wrong with the next answers of an endpoint. */
export interface FaultSpec {
  /** Path prefix on the origin, mount included ("/api/v2/api/forecasts"); query strings are ignored. */
  path: string;
  /** Only this method ("GET"); any when absent. */
  method?: string;
  /** How many matching answers to spoil; 1 when absent. */
  times?: number;
  /** Answer this status (400..599) with a JSON error instead of the real answer. */
  status?: number;
  /** Wait this long (ms, up to 60000) before answering. */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Replace the body with an HTML page (the status stays, 200 unless `status` is set). */
  nonJson?: boolean;
  /** "expired": an "Expires" already past; "missing": no "Expires" at all. */
  expires?: 'expired' | 'missing';
}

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
    if (!spec || typeof spec.path !== 'string' || !spec.path.startsWith('/'))
      throw new Error('"path" must be a path starting with "/"');
    const times = spec.times ?? 1;
    if (!Number.isInteger(times) || times < 1 || times > 1000)
      throw new Error('"times" must be a whole number from 1 to 1000');
    if (
      spec.status !== undefined &&
      !(Number.isInteger(spec.status) && spec.status >= 400 && spec.status <= 599)
    ) {
      throw new Error('"status" must be an HTTP error status from 400 to 599');
    }
    if (
      spec.delayMs !== undefined &&
      !(Number.isFinite(spec.delayMs) && spec.delayMs >= 0 && spec.delayMs <= 60_000)
    ) {
      throw new Error('"delayMs" must be from 0 to 60000');
    }
    if (spec.expires !== undefined && spec.expires !== 'expired' && spec.expires !== 'missing') {
      throw new Error('"expires" must be "expired" or "missing"');
    }
    if (spec.method !== undefined && typeof spec.method !== 'string')
      throw new Error('"method" must be a text such as "GET"');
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
}

/** The shared injector of every stand-in. */
export const FAULTS = new ServiceKey('faults', () => new FaultInjector());

export const faultInjector = (ctx: ServerContext): FaultInjector => ctx.services.get(FAULTS);

const applied = new WeakMap<FastifyRequest, Fault | null>();

/**
 * Lets tests spoil answers (see `FaultSpec`) in test mode; does nothing otherwise. Install it once on the root
 * instance to cover every stand-in, or in a module's own scope before its routes; a request is judged once even
 * when both are installed. The control endpoints themselves are never spoiled.
 */
export function installFaultInjection(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.config.testMode) return;
  const faults = faultInjector(ctx);

  app.addHook('onRequest', async (req, reply) => {
    if (applied.has(req)) return;
    const q = req.url.indexOf('?');
    const path = q < 0 ? req.url : req.url.slice(0, q);
    const fault = path.startsWith(MOUNTS.control) ? null : faults.take(req.method, path);
    applied.set(req, fault);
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
    const fault = applied.get(req);
    if (!fault) return payload;
    if (fault.expires === 'missing') reply.removeHeader('expires');
    if (fault.expires === 'expired')
      reply.header('Expires', new Date(ctx.clock.now().getTime() - 3_600_000).toUTCString());
    if (fault.nonJson) {
      reply.type('text/html; charset=utf-8');
      return '<!doctype html><html><body><h1>Servizio non disponibile</h1></body></html>';
    }
    return payload;
  });
}
