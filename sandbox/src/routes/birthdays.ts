import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { envelope } from '../envelope.ts';

export function registerBirthdaysRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Everyone's birthdays of the day: the app puts the viewer's own region first.
  app.get('/users/birthdays/', async (request) => {
    await requireSession(ctx, request);
    return envelope(0, 'OK', ctx.state.birthdays);
  });
}
