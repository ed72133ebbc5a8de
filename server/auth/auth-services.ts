import type { ServerContext } from '../platform/context';
import { ServiceKey } from '../platform/services';
import { DATABASE } from '../store/database';
import { AuthService } from './auth.service';
import { loadSigningKey, TokenSigner } from './token.signer';

/** The sign-in of one server: its accounts and sessions live in the server's one database. */
export const AUTH = new ServiceKey('auth.service', (ctx) => {
  const signer = new TokenSigner(
    loadSigningKey(ctx.config.dataDir, ctx.config.docsDbFile === ':memory:'),
  );
  const nowMs = () => ctx.clock.now().getTime();
  return new AuthService(ctx.services.get(DATABASE), signer, nowMs, ctx.config.recentLoginSeconds);
});

export const authService = (ctx: ServerContext): AuthService => ctx.services.get(AUTH);
