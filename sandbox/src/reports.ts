import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parseBody } from './validation.ts';

// Where the browser build's crash reporter and analytics send what Firebase would get on a device.

const crashBody = z.looseObject({ message: z.string(), stack: z.string().optional(), fatal: z.boolean() });
const analyticsBody = z.object({
  name: z.string().min(1),
  params: z.record(z.string(), z.unknown()).optional(),
});

export type CrashReport = z.infer<typeof crashBody> & { time: string };
export type AnalyticsReport = z.infer<typeof analyticsBody> & { time: string };

export interface Reports {
  crash: CrashReport[];
  analytics: AnalyticsReport[];
}

export function createReports(): Reports {
  return { crash: [], analytics: [] };
}

/** What the report routes read of the context; `state` is replaced on reset, so read it per request. */
export interface ReportsContext {
  readonly state: { reports: Reports };
}

/** Routes relative to the control prefix. */
export function registerReportRoutes(app: FastifyInstance, ctx: ReportsContext): void {
  app.post('/reports/crash', async (request) => {
    ctx.state.reports.crash.push({ ...parseBody(crashBody, request.body), time: new Date().toISOString() });
    return { ok: true };
  });

  app.post('/reports/analytics', async (request) => {
    ctx.state.reports.analytics.push({
      ...parseBody(analyticsBody, request.body),
      time: new Date().toISOString(),
    });
    return { ok: true };
  });

  app.get('/reports', async () => ctx.state.reports);

  app.delete('/reports', async () => {
    ctx.state.reports = createReports();
    return { ok: true };
  });
}
