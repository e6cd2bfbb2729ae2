/*
 * Serves an election document to holders of a community token, and offers control routes that
 * decide how that request is answered. Both sides share `ctx.state.community`: a POST to the
 * control route changes it, and the next document request follows the new setting.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from './context.ts';
import { electionPdf } from './data/receipts.ts';
import { envelope } from './envelope.ts';
import { findAccount } from './state.ts';
import { parseBody } from './validation.ts';

export const ELECTION_PATH = '/api/v1/users/election';

/** The employees' community site, a separate host for the app. */
export function registerCommunityRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/health', async () => ({ ok: true }));

  // The site takes its own token bare in "Authorization", as the app sends it.
  app.get(ELECTION_PATH, async (request, reply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    const username = token === '' ? null : await ctx.communityTokens.verify(token);
    // A missing header, a token that does not verify and a user without an account all end as no
    // account, and so get the same 401.
    const account = username === null ? undefined : findAccount(ctx.state, username);
    if (!account) {
      return reply.code(401).send(envelope(401, 'Token de la comunidad inválido o vencido.', null));
    }
    // Reached only with a valid account, so even the "error" setting answers 401 to a bad token.
    // "empty" is a success with zero bytes, not a failure.
    switch (ctx.state.community.election) {
      case 'error':
        return reply.code(500).send(envelope(500, 'Error interno de la comunidad.', null));
      case 'empty':
        return reply.code(200).type('application/octet-stream').send(Buffer.alloc(0));
      case 'document':
        return reply.code(200).type('application/octet-stream').send(electionPdf(account.record, ctx.now()));
    }
  });
}

/**
 * An absent field leaves its setting alone, while a null lifetime is a value and is stored: `{}`
 * changes nothing, `{ tokenLifetimeSeconds: null }` overwrites the number.
 */
const communityBody = z.object({
  election: z.enum(['document', 'empty', 'error']).optional(),
  tokenLifetimeSeconds: z.number().int().nullable().optional(),
});

/** Control routes: how the site answers, and the lifetime of the community tokens the login hands out. */
export function registerCommunityControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/community', async () => ctx.state.community);

  app.post('/community', async (request) => {
    const { election, tokenLifetimeSeconds } = parseBody(communityBody, request.body);
    if (election !== undefined) ctx.state.community.election = election;
    if (tokenLifetimeSeconds !== undefined) ctx.state.community.tokenLifetimeSeconds = tokenLifetimeSeconds;
    return { ok: true, ...ctx.state.community };
  });
}
