/*
 * Serves single notifications and logs when a device reports one as received or visited. The
 * portal routes share one lookup, which settles bad and unknown ids, and the reports gather in
 * ctx.state for a control route to read.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../envelope.ts';
import { parseBody } from '../validation.ts';

export const UNKNOWN_NOTIFICATION = (id: number | string) => `No existe la notificación ${id}.`;

const reportBody = z.object({ fcmToken: z.string() });

function findNotification(ctx: SandboxContext, raw: string) {
  // Anything but digits is a 400, while a well-formed number without a record is a 404.
  if (!/^\d+$/.test(raw))
    throw new ApiError(400, `El número de notificación "${raw}" debe ser un número entero.`);
  const id = Number(raw);
  const notification = ctx.state.notifications.find((n) => n.id === id);
  if (!notification) throw new ApiError(404, UNKNOWN_NOTIFICATION(raw));
  return notification;
}

/** Notifications announced by push: the record itself (no envelope) and its two reports. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/notifications/:id', async (request) => {
    await requireSession(ctx, request);
    return findNotification(ctx, request.params.id);
  });

  // The two routes differ only in their last path segment, which is also the `kind` stored with
  // the report.
  for (const kind of ['received', 'visited'] as const) {
    app.post<{ Params: { id: string } }>(`/notifications/:id/${kind}`, async (request, reply) => {
      const username = await requireSession(ctx, request);
      // Looked up before the body is parsed, so an unknown id gives a 404 even when the body is
      // invalid too.
      const { id } = findNotification(ctx, request.params.id);
      const { fcmToken } = parseBody(reportBody, request.body);
      // Repeated reports are all kept, in the order they arrive.
      ctx.state.notificationReports.push({ kind, id, username, fcmToken, time: new Date().toISOString() });
      return reply.type('text/plain; charset=utf-8').send('OK');
    });
  }
}

/** Control routes: the reports as received. */
export function registerNotificationControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/notifications/reports', async () => ctx.state.notificationReports);
}
