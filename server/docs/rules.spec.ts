/*
 * Runs one table of access cases, RULE_CASES, against two back ends: the local server over HTTP
 * and, when its address is in the environment, the Firestore emulator through the Firebase client.
 * Each table case first puts the data back to FIXTURE, so the cases do not depend on their order.
 * The local block also checks that live listeners refuse the denied reads, and that a bad token
 * counts as unauthenticated. Callers are prepared once in beforeAll, as tokens in one block and
 * database handles in the other, and looked up by the name in c.as.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, q, startServer, tokenFor } from './docs-test-kit';
import type { LocalServices } from './local-services';
import { parseDocPath } from '../store/paths';
import { FIXTURE, RULE_CASES, type Caller, type RuleCase } from './rules.cases';
import { GeoPoint, Timestamp, encodeValue, isMap, type DocData, type Value } from '../store/values';

/**
 * The type leaves out 'anon', which has no token to make: run sends none for it, and the emulator
 * block adds it to its own list.
 */
const CALLERS: Exclude<Caller, 'anon'>[] = ['alice', 'bob', 'carol', 'legacy', 'meteo', 'admin'];

describe('access rules on the local stand-in', () => {
  let app: FastifyInstance;
  let s: LocalServices;
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    ({ app, s } = await startServer());
    for (const c of CALLERS) tokens.set(c, await tokenFor(s, c));
  });
  afterAll(() => app.close());

  // Writes to the store directly, with no caller and with triggers off, so the starting data is
  // not subject to the rules under test.
  function resetFixture() {
    s.store.clear();
    s.store.commit(
      FIXTURE.map(([p, data]) => ({ kind: 'set', path: parseDocPath(p), data })),
      { triggers: false },
    );
  }

  async function run(c: RuleCase) {
    const token = c.as === 'anon' ? undefined : tokens.get(c.as);
    // Cases without data, such as reads and deletes, send no body; the others send their values in
    // the encoded form the API takes.
    const data = 'data' in c ? { data: encodeValue(c.data) } : undefined;
    switch (c.op) {
      case 'get':
        return call(app, 'GET', `/docs/v1/doc?path=${q(c.path)}`, { token });
      case 'set':
        return call(app, 'PUT', `/docs/v1/doc?path=${q(c.path)}`, { token, body: data });
      case 'update':
        return call(app, 'PATCH', `/docs/v1/doc?path=${q(c.path)}`, { token, body: data });
      case 'delete':
        return call(app, 'DELETE', `/docs/v1/doc?path=${q(c.path)}`, { token });
      case 'add':
        return call(app, 'POST', `/docs/v1/add?collection=${q(c.collection)}`, {
          token,
          body: data,
        });
      case 'query': {
        // A case without conditions gives an empty list, which asks for the whole collection.
        const where = (c.where ?? []).map(([field, op, value]) => ({
          field,
          op,
          value: encodeValue(value),
        }));
        return call(app, 'POST', '/docs/v1/query', {
          token,
          body: { collection: c.collection, where },
        });
      }
    }
  }

  // Each row is a title and its case, and %s prints only the title. The tuple type from "as const"
  // is what gives c its RuleCase type.
  it.each(RULE_CASES.map((c) => [`${c.expect}: ${c.name}`, c] as const))('%s', async (_name, c) => {
    resetFixture();
    // Kept as text because the later comparison needs the state of this moment, not objects a
    // write might have changed.
    const before = JSON.stringify(
      s.store.query({ collection: 'social-forecasts', where: [], orderBy: [], limit: null }),
    );
    const r = await run(c);
    if (c.expect === 'allow') {
      // The second argument is the failure message, so a wrong status also shows the error body.
      expect(r.status, JSON.stringify(r.body)).toBe(200);
    } else {
      expect(r.status, JSON.stringify(r.body)).toBe(403);
      expect(r.body.error.code).toBe('permission-denied');
      // A refused write leaves nothing behind.
      expect(
        JSON.stringify(
          s.store.query({ collection: 'social-forecasts', where: [], orderBy: [], limit: null }),
        ),
      ).toBe(before);
    }
  });

  it('refuses live documents and queries exactly as the one-off reads', () => {
    resetFixture();
    const none = () => undefined;
    for (const c of RULE_CASES.filter((c) => c.expect === 'deny')) {
      // The hub takes an identity instead of a token, with null for a caller who is not signed in.
      const auth = c.as === 'anon' ? null : { uid: c.as };
      // The refusal is thrown by the call itself, not sent to the listener, hence the wrapping
      // function.
      if (c.op === 'get')
        expect(() => s.hub.listenDoc(auth, c.path, none), c.name).toThrow(/permissions/);
      if (c.op === 'query') {
        const where = (c.where ?? []).map(([field, op, value]) => ({
          field,
          op,
          value: encodeValue(value),
        }));
        expect(
          () => s.hub.listenQuery(auth, { collection: c.collection, where }, none),
          c.name,
        ).toThrow(/permissions/);
      }
    }
    // A refused listener must not stay registered, or the hub would go on serving it.
    expect(s.hub.size).toBe(0);
  });

  // User documents can be read without signing in, so a server that took the bad token for no
  // token would not refuse this request.
  it('sees a token that does not hold as unauthenticated, not as anonymous', async () => {
    const r = await call(app, 'GET', `/docs/v1/doc?path=${q('users/alice')}`, {
      token: 'v1.forged.token',
    });
    expect(r.status).toBe(401);
    expect(r.body.error.code).toBe('unauthenticated');
  });
});

// The same table against the hosted database's emulator, with firestore.rules loaded into it.
const emulator = process.env['FIRESTORE_EMULATOR_HOST'];
// a skipped run says why in the test report
const onEmulator = emulator
  ? 'access rules on the emulator (firestore.rules)'
  : 'access rules on the emulator (firestore.rules): skipped, needs the Firestore emulator (Java, from the Google Cloud CLI); npm test starts it where installed, or set FIRESTORE_EMULATOR_HOST';

describe.skipIf(!emulator)(onEmulator, () => {
  const projectId = 'demo-cirvex-rules';
  let fb: any;
  const dbs = new Map<string, any>();

  // The client does not accept the store's own Timestamp and GeoPoint classes, so they are rebuilt
  // as its own, at whatever depth they sit in lists and maps.
  const toFirebase = (v: Value): any => {
    if (v instanceof Timestamp) return new fb.Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof GeoPoint) return new fb.GeoPoint(v.latitude, v.longitude);
    if (Array.isArray(v)) return v.map(toFirebase);
    if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toFirebase(x)]));
    return v;
  };
  const fbData = (d: DocData) => toFirebase(d) as Record<string, unknown>;

  beforeAll(async () => {
    const appMod = await import('firebase/app');
    fb = await import('firebase/firestore');
    // each refusal the table expects would otherwise be logged as a client error
    fb.setLogLevel('silent');
    // Found relative to this module, so the working directory does not matter.
    const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
    const put = await fetch(`http://${emulator}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
    // Without the rules in place the table results would mean nothing, so the block fails here
    // first.
    expect(put.ok).toBe(true);
    const [host, port] = emulator!.split(':');
    // A Firestore handle carries one identity, so each caller gets an app of its own under a
    // distinct name.
    for (const who of ['owner', 'anon', ...CALLERS]) {
      const a = appMod.initializeApp({ projectId }, `rules-${who}`);
      const db = fb.getFirestore(a);
      // The emulator lets the 'owner' token past the rules, which is how the fixture gets written.
      if (who === 'owner')
        fb.connectFirestoreEmulator(db, host, Number(port), { mockUserToken: 'owner' });
      else if (who === 'anon') fb.connectFirestoreEmulator(db, host, Number(port));
      else
        fb.connectFirestoreEmulator(db, host, Number(port), {
          mockUserToken: { user_id: who, sub: who },
        });
      dbs.set(who, db);
    }
  });

  it.each(RULE_CASES.map((c) => [`${c.expect}: ${c.name}`, c] as const))('%s', async (_name, c) => {
    await fetch(
      `http://${emulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    const owner = dbs.get('owner');
    for (const [p, data] of FIXTURE) await fb.setDoc(fb.doc(owner, p), fbData(data));
    const db = dbs.get(c.as);
    // Being async, it also turns an error thrown directly by the client into a rejection, which
    // the check below can match.
    const attempt = async () => {
      switch (c.op) {
        case 'get':
          return fb.getDoc(fb.doc(db, c.path));
        case 'set':
          return fb.setDoc(fb.doc(db, c.path), fbData(c.data));
        case 'update':
          return fb.updateDoc(fb.doc(db, c.path), fbData(c.data));
        case 'delete':
          return fb.deleteDoc(fb.doc(db, c.path));
        case 'add':
          return fb.addDoc(fb.collection(db, c.collection), fbData(c.data));
        case 'query':
          return fb.getDocs(
            fb.query(
              fb.collection(db, c.collection),
              ...(c.where ?? []).map(([f, op, v]) => fb.where(f, op, toFirebase(v))),
            ),
          );
      }
    };
    if (c.expect === 'allow') await attempt();
    else await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
