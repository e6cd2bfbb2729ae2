/*
 * Registers on a Fastify instance the endpoints that inspect and steer the sandbox's state while
 * it runs. Bodies and the journal query pass through a zod schema first; the handlers then read or
 * replace fields of the shared context. They look up `ctx.state` inside the handler, because a
 * reset swaps the whole object and a reference captured at registration would go on showing the
 * old data. The latency sits on the context itself and so outlives a reset. Route groups owned by
 * other modules are added last, on the same instance.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { registerCommunityControlRoutes } from './community.ts';
import type { SandboxContext } from './context.ts';
import { addFault, faultRequest } from './faults.ts';
import { MAX_LATENCY_MS } from './http.ts';
import { filterJournal } from './journal.ts';
import { registerPushRoutes } from './push.ts';
import { registerReportRoutes } from './reports.ts';
import { registerNotificationControlRoutes } from './routes/notifications.ts';
import { registerInscriptionsControlRoutes } from './routes/inscriptions.ts';
import { registerBenefitsControlRoutes } from './routes/benefits.ts';
import { registerPostsControlRoutes } from './routes/posts.ts';
import { registerPostulationsControlRoutes } from './routes/postulations.ts';
import { registerProfileControlRoutes } from './routes/profile.ts';
import { parseBody, parseQuery } from './validation.ts';

// Development-only endpoints for tests and people; the app itself never calls them.

const journalQuery = z.object({
  path: z.string().optional(),
  method: z.string().optional(),
  listener: z.string().optional(),
});
/**
 * Any integer passes as the lifetime, zero and negative ones included; when it is left out,
 * `issue` receives undefined.
 */
const tokenBody = z.object({ username: z.string().min(1), expiresInSeconds: z.number().int().optional() });
const latencyBody = z.object({ ms: z.number().int().min(0).max(MAX_LATENCY_MS) });
/**
 * `now` has to be present: null is an accepted value, a missing key is not. A time needs its zone,
 * either Z or an offset.
 */
const clockBody = z.object({ now: z.union([z.iso.datetime({ offset: true }), z.null()]) });

/** Routes relative to the control prefix. */
export function registerControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/health', async () => ({ ok: true }));

  app.post('/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/tokens', async (request) => {
    const { username, expiresInSeconds } = parseBody(tokenBody, request.body);
    return { token: await ctx.tokens.issue(username, expiresInSeconds) };
  });

  app.get('/journal', async (request) =>
    filterJournal(ctx.state.journal, parseQuery(journalQuery, request.query)),
  );

  app.delete('/journal', async () => {
    ctx.state.journal = [];
    return { ok: true };
  });

  app.get('/faults', async () => ctx.state.faults);

  app.post('/faults', async (request) => ({
    ok: true,
    fault: addFault(ctx.state, parseBody(faultRequest, request.body)),
  }));

  app.delete('/faults', async () => {
    ctx.state.faults = [];
    return { ok: true };
  });

  app.get('/devices', async () => ctx.state.enrolledDevices);

  app.get('/registrations', async () => ctx.state.registrations);

  app.get('/recoveries', async () => ctx.state.recoveries);

  app.get('/postviews', async () => ctx.state.postViews);

  app.get('/postratings', async () => ctx.state.postRatings);

  app.get('/clock', async () => ({ now: ctx.now().toISOString(), pinned: ctx.state.pinnedClock !== null }));

  app.post('/clock', async (request) => {
    const { now } = parseBody(clockBody, request.body);
    // The instant is stored as UTC text, so 2025-03-01T10:00:00-03:00 is kept as
    // 2025-03-01T13:00:00.000Z; null lets `now()` follow the real time again.
    ctx.state.pinnedClock = now === null ? null : new Date(now).toISOString();
    return { ok: true, now: ctx.now().toISOString() };
  });

  app.get('/latency', async () => ({ ms: ctx.latencyMs }));

  app.post('/latency', async (request) => {
    ctx.latencyMs = parseBody(latencyBody, request.body).ms;
    return { ok: true, ms: ctx.latencyMs };
  });

  registerPushRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerPostsControlRoutes(app, ctx);
  registerNotificationControlRoutes(app, ctx);
  registerInscriptionsControlRoutes(app, ctx);
  registerPostulationsControlRoutes(app, ctx);
  registerProfileControlRoutes(app, ctx);
  registerCommunityControlRoutes(app, ctx);
  registerBenefitsControlRoutes(app, ctx);
}
