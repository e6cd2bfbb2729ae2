import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';

export function registerTrainingsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The roots, bare (no envelope), as the training platform hands them over.
  app.get('/trainings/tree', async (request) => {
    await requireSession(ctx, request);
    return ctx.state.trainings.tree;
  });
}
