import type { FastifyInstance } from 'fastify';

/** The employees' community site, a separate host for the app. */
export function registerCommunityRoutes(app: FastifyInstance): void {
  app.get('/health', async () => ({ ok: true }));
}
