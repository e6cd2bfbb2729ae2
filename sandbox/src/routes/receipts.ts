/*
 * Lists an employee's pay receipts by year and hands them out as single PDFs or as a zip of a
 * whole year. The receipts are obtained again for each request from the username, the year and
 * ctx.now(), and this code stores nothing in the state. Each lookup goes through receiptsFor with
 * the session's own username, which is what limits callers to their own receipts.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { lastFiveYears, receiptPdf, receiptsOf, zipEntryName } from '../data/receipts.ts';
import { ApiError } from '../envelope.ts';
import { findAccount } from '../state.ts';
import { parseBody, parseQuery } from '../validation.ts';
import { buildZip } from '../zip.ts';

export const UNKNOWN_RECEIPT = 'No existe el recibo pedido.';

/**
 * Four digits guarantee that the later Number() gives a whole number and never NaN.
 */
const yearQuery = z.object({ year: z.string().regex(/^\d{4}$/, 'debe ser un año de cuatro cifras') });
const documentBody = z.object({ documentHandle: z.string().min(1) });

/**
 * Turns a session username into its employee record, or answers 401 when no account matches.
 */
function employeeOf(ctx: SandboxContext, username: string) {
  const account = findAccount(ctx.state, username);
  if (!account) throw new ApiError(401, 'Sesión expirada o inválida. Ingresá nuevamente.');
  return account.record;
}

/** The year's receipts, or none for a year outside the five the portal keeps. */
function receiptsFor(ctx: SandboxContext, username: string, year: number) {
  // The same instant decides which years are open and which receipts exist, so the two cannot
  // disagree around New Year.
  const now = ctx.now();
  return lastFiveYears(now).includes(year) ? receiptsOf(username, year, now) : [];
}

// Bare answers, not the envelope: the payroll system's own format.
export function registerReceiptsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/receipts/last5years', async (request) => {
    await requireSession(ctx, request);
    return lastFiveYears(ctx.now());
  });

  app.get('/receipts/', async (request) => {
    const username = await requireSession(ctx, request);
    const year = Number(parseQuery(yearQuery, request.query).year);
    const employee = employeeOf(ctx, username);
    // File number 1234 and year 2024 give "EMP-1234" and "PAY-1234-2024". A missing cuil becomes
    // empty text. Each `file` is null because the PDF itself is served by the documents route.
    return {
      employeeId: `EMP-${employee.fileNumber}`,
      cuil: String(employee.cuil ?? ''),
      token: `PAY-${employee.fileNumber}-${year}`,
      receiptsList: receiptsFor(ctx, username, year).map((r) => ({
        documentHandle: r.documentHandle,
        description: r.description,
        payDate: r.payDate,
        file: null,
      })),
    };
  });

  app.post('/receipts/documents/', async (request) => {
    const username = await requireSession(ctx, request);
    const { documentHandle } = parseBody(documentBody, request.body);
    const employee = employeeOf(ctx, username);
    // The request names no year, so all five years of the caller's receipts are searched for the
    // handle.
    const receipt = lastFiveYears(ctx.now())
      .flatMap((year) => receiptsFor(ctx, username, year))
      .find((r) => r.documentHandle === documentHandle);
    // Another employee's handle is as unknown as a made-up one.
    if (!receipt) throw new ApiError(404, UNKNOWN_RECEIPT);
    // The PDF travels as base64 text because JSON cannot carry raw bytes.
    return { documentHandle, file: receiptPdf(receipt, employee).toString('base64') };
  });

  app.get('/receipts/documents/downloadzip/', async (request, reply) => {
    const username = await requireSession(ctx, request);
    const year = Number(parseQuery(yearQuery, request.query).year);
    const employee = employeeOf(ctx, username);
    // A year without receipts, or outside the five, gives an empty list, and the answer is then a
    // zip built from no entries rather than an error.
    const entries = receiptsFor(ctx, username, year).map((r) => ({
      name: zipEntryName(r),
      bytes: receiptPdf(r, employee),
    }));
    return reply.type('application/zip').send(buildZip(entries, ctx.now()));
  });
}
