/*
 * Sends requests through a small Fastify app whose validator is the compiler under test. The echo
 * route returns the query and body as the handler received them, which makes conversions and
 * defaults visible, while refused requests are judged by their status and message.
 */
import Fastify from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { afterAll, describe, expect, it } from 'vitest';
import { validatorCompiler } from './route-schema';

const app = Fastify().withTypeProvider<TypeBoxTypeProvider>();
app.setValidatorCompiler(validatorCompiler);
const schema = {
  querystring: Type.Object({
    at: Type.String({ pattern: '^\\d+,\\d+$', errorMessage: 'at must be "<x>,<y>"' }),
    n: Type.Integer({ minimum: 1, default: 3 }),
    tags: Type.Optional(Type.Array(Type.String())),
  }),
  body: Type.Object({ name: Type.String({ maxLength: 3 }) }),
};
app.post('/echo', { schema }, async (req) => ({ query: req.query, body: req.body }));
afterAll(() => app.close());

const post = (url: string, payload: object = { name: 'ok' }) =>
  app.inject({ method: 'POST', url, payload });

describe('validatorCompiler', () => {
  it('converts query texts, fills defaults, takes the first of a repeated single parameter', async () => {
    // "at" is a string in the schema, so its first value counts; "tags" is an array and keeps
    // both. The absent "n" takes its default 3.
    const res = await post('/echo?at=1,2&at=3,4&tags=a&tags=b');
    expect(res.json()).toEqual({
      query: { at: '1,2', n: 3, tags: ['a', 'b'] },
      body: { name: 'ok' },
    });
    expect((await post('/echo?at=1,2&n=7')).json().query.n).toBe(7);
  });

  it('fills an empty body from its default', async () => {
    const quiet = Fastify().withTypeProvider<TypeBoxTypeProvider>();
    quiet.setValidatorCompiler(validatorCompiler);
    const body = Type.Object({ token: Type.Optional(Type.String()) }, { default: {} });
    quiet.post('/out', { schema: { body } }, async (req) => req.body);
    // No payload is sent, so the compiler turns the missing body into undefined and the schema's
    // default {} takes its place before the check.
    const res = await quiet.inject({ method: 'POST', url: '/out' });
    expect([res.statusCode, res.json()]).toEqual([200, {}]);
    await quiet.close();
  });

  it.each([
    ['a missing parameter, with its own message', '/echo', undefined, 'at must be "<x>,<y>"'],
    [
      'a malformed parameter, with its own message',
      '/echo?at=x',
      undefined,
      'at must be "<x>,<y>"',
    ],
    ['a parameter without a message of its own', '/echo?at=1,2&n=0', undefined, 'querystring "n"'],
    ['a body field', '/echo?at=1,2', { name: 'lungo' }, 'body "name"'],
  ])('answers %s with a 400 that names it', async (_what, url, body, message) => {
    // An undefined body falls back to the helper's valid default { name: 'ok' }, leaving the query
    // as the only fault in those cases.
    const res = await post(url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });
});
