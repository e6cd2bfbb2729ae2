import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from './context.ts';
import { ApiError } from './envelope.ts';
import { sessionToken } from './faults.ts';

export const SESSION_INVALID = 'Sesión expirada o inválida. Ingresá nuevamente.';

/** The user name of the request's session token; 401 when it is missing, forged or expired. */
export async function requireSession(ctx: SandboxContext, request: FastifyRequest): Promise<string> {
  // The app sends the token bare; a "Bearer" scheme is accepted too for hand-written requests.
  const token = sessionToken(request.headers.authorization);
  const expired = token === '' || ctx.state.expiredTokens.includes(token);
  const username = expired ? null : await ctx.tokens.verify(token);
  if (username === null) throw new ApiError(401, SESSION_INVALID);
  return username;
}
