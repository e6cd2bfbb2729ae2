/*
 * Serves the constant TOP_CARDS, as it stands and without the envelope, to any caller with a valid
 * session.
 */
import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { TOP_CARDS } from '../data/home.ts';

export function registerTopCardsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/topcards/', async (request) => {
    await requireSession(ctx, request);
    return TOP_CARDS;
  });
}
