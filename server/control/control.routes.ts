import type { RouteModule } from '../platform/route-module';
import { Type } from 'typebox';
import { FaultSpecSchema, faultInjector } from '../platform/fault-injection';

const CLOCK_HELP = 'body must be {"now": "<ISO instant>", "frozen"?: boolean}';
const clockSchema = {
  body: Type.Object(
    { now: Type.String(), frozen: Type.Optional(Type.Boolean()) },
    { errorMessage: CLOCK_HELP },
  ),
};
const badRequest = (message: string) => ({ statusCode: 400, error: 'Bad Request', message });

/**
 * Test-mode control of the stand-ins, under the "control" mount: the shared clock and the fault queue.
 * Registers nothing unless `testMode` is on, so a normal run answers 404 here.
 */
export const controlRoutes: RouteModule = {
  name: 'control',
  mount: 'control',
  register(app, ctx) {
    if (!ctx.config.testMode) return;
    const faults = faultInjector(ctx);
    const clockState = () => ({ now: ctx.clock.now().toISOString() });

    app.get('/clock', async () => clockState());

    /** Body {now: ISO instant, frozen?: boolean (default true; false lets it run on from there)}. */
    app.put('/clock', { schema: clockSchema }, async (req, reply) => {
      const { now, frozen } = req.body;
      if (Number.isNaN(Date.parse(now))) return reply.code(400).send(badRequest(CLOCK_HELP));
      ctx.clock.set(now, frozen !== false);
      return clockState();
    });

    app.delete('/clock', async () => {
      ctx.clock.reset();
      return clockState();
    });

    app.get('/faults', async () => ({ faults: faults.list() }));

    app.post('/faults', { schema: { body: FaultSpecSchema } }, async (req, reply) => {
      try {
        return reply.code(201).send(faults.add(req.body));
      } catch (e) {
        return reply.code(400).send(badRequest((e as Error).message));
      }
    });

    app.delete('/faults', async () => ({ cleared: faults.clear() }));

    /** One fault alone: a suite that shares the stand-in with others clears only what it added. */
    app.delete<{ Params: { id: string } }>('/faults/:id', async (req) => ({
      cleared: faults.remove(Number(req.params.id)) ? 1 : 0,
    }));

    /** Real clock and no faults: what a browser test calls before each case. */
    app.post('/reset', async () => {
      ctx.clock.reset();
      faults.clear();
      return clockState();
    });
  },
};
