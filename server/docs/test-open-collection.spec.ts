/*
 * Sends the same write, read and query under "contract-tests", without credentials, to a test-mode
 * server and to one started with test mode off; the first answers 200 throughout, the second 403.
 * It then shows where the openness ends on the test-mode server. Patching an absent document is
 * still not-found, and writing under "roles" is still refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, startServer } from './docs-test-kit';

// The app's document-port contract suite writes freely under "contract-tests", in test mode only.
describe('test-mode open collection', () => {
  const servers: { close(): Promise<unknown> }[] = [];
  // splice(0) empties the list while handing it over, so a later test's cleanup does not close the
  // same servers again.
  afterEach(async () => Promise.all(servers.splice(0).map((s) => s.close())));

  it('is open to anonymous callers at any depth in test mode, and follows the usual rules otherwise', async () => {
    const open = (await startServer()).app;
    const closed = (await startServer({ testMode: false })).app;
    servers.push(open, closed);
    const path = encodeURIComponent('contract-tests/run/items/a/sub/b');
    for (const [app, status] of [
      [open, 200],
      [closed, 403],
    ] as const) {
      expect(
        (await call(app, 'PUT', `/docs/v1/doc?path=${path}`, { body: { data: { v: 1 } } })).status,
      ).toBe(status);
      expect((await call(app, 'GET', `/docs/v1/doc?path=${path}`)).status).toBe(status);
      expect(
        (
          await call(app, 'POST', '/docs/v1/query', {
            body: { collection: 'contract-tests/run/items/a/sub' },
          })
        ).status,
      ).toBe(status);
    }
    const missing = await call(
      open,
      'PATCH',
      `/docs/v1/doc?path=${encodeURIComponent('contract-tests/x/items/none')}`,
      { body: { data: { v: 1 } } },
    );
    expect(missing.body.error.code).toBe('not-found');
    expect(
      (
        await call(open, 'PUT', '/docs/v1/doc?path=roles%2Fsomeone', {
          body: { data: { admin: true } },
        })
      ).status,
    ).toBe(403);
  });
});
