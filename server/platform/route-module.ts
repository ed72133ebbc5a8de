import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MOUNTS, ServerContext } from './context';

/** The scope a route module registers in: routes declare their query, params and body as TypeBox schemas. */
export type RouteApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** One stand-in service: its routes, registered under the mount point it names. */
export interface RouteModule {
  name: string;
  mount: keyof typeof MOUNTS;
  register(app: RouteApp, ctx: ServerContext): Promise<void> | void;
}
