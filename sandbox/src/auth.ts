import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from './context.ts';
import { ApiError } from './envelope.ts';

export const SESSION_INVALID = 'Sesión expirada o inválida. Ingresá nuevamente.';

/** The user name of the request's session token; 401 when it is missing, forged or expired. */
export async function requireSession(ctx: SandboxContext, request: FastifyRequest): Promise<string> {
  const header = request.headers.authorization;
  // The app sends the token bare; accept a "Bearer" scheme too for hand-written requests.
  const token = typeof header === 'string' ? header.replace(/^Bearer\s+/i, '').trim() : '';
  const username = token === '' ? null : await ctx.tokens.verify(token);
  if (username === null) throw new ApiError(401, SESSION_INVALID);
  return username;
}
