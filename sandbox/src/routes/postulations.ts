import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { POSITIONS } from '../data/positions.ts';
import { envelope } from '../envelope.ts';

export function registerPostulationsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Shared by the training inscription and the internal-search postulation forms.
  app.get('/postulations/positions', async (request) => {
    await requireSession(ctx, request);
    return envelope(0, 'OK', POSITIONS);
  });
}
