/*
 * Serves the internal-search applications and the development switch that opens or closes them.
 * Both route groups share ctx.state: the control routes set the postulationsEnabled text and read
 * back what was received, while the portal routes report that text and add to the same
 * postulations list. A submission passes through session, body shape, open switch, existing search
 * and duplicate check in that order, and is recorded only when all of them succeed.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { POSITIONS } from '../data/positions.ts';
import { INTERNAL_SEARCH_TYPE } from '../data/posts.ts';
import { ApiError, envelope } from '../envelope.ts';
import { bodyDateTime, parseBody } from '../validation.ts';

export const POSTULATIONS_CLOSED = 'La postulación para esta búsqueda interna no se encuentra abierta.';
/**
 * A function because the text carries the requested id: 42 gives "La búsqueda interna 42 no existe
 * o ya finalizó."
 */
export const UNKNOWN_SEARCH = (idPost: number) => `La búsqueda interna ${idPost} no existe o ya finalizó.`;
export const DUPLICATE_POSTULATION = 'Ya existe una postulación del empleado para esta búsqueda interna.';

/**
 * The grades accepted for each entry of knowledgelevels. That object is strict with keys 1 to 7,
 * so a missing entry, an eighth one or a grade outside this list makes the whole body fail.
 */
const level = z.enum(['Advanced', 'VeryGood', 'Good', 'Beginner', 'WithoutKnowledge']);

// The application body, key for key; the identity documents and the work phone always travel as null.
const postulationBody = z.strictObject({
  managementandsector: z.string(),
  bossname: z.string(),
  positionId: z.string(),
  seniority: z.enum(['LessThanTwoYears', 'MoreThanTwoYears']),
  provinceId: z.string(),
  provinceName: z.string(),
  applicationreasons: z.string(),
  lasttitleorcarreer: z.string(),
  knowledgelevels: z.strictObject({
    1: level,
    2: level,
    3: level,
    4: level,
    5: level,
    6: level,
    7: level,
  }),
  computertools: z.string(),
  relevanttrainingcourses: z.string(),
  name: z.string(),
  surname: z.string(),
  fileNumber: z.string(),
  cuil: z.null(),
  documentType: z.null(),
  documentNumber: z.null(),
  email: z.string(),
  personalPhone: z.string().min(1),
  workPhone: z.null(),
  idPost: z.number().int(),
  title: z.string(),
  summary: z.string().nullable(),
  startDate: bodyDateTime,
  endDate: bodyDateTime,
  internalSearchRegion: z.enum(['METRO', 'ESTE', 'OESTE', 'PBA', 'SUR']),
  editionDate: bodyDateTime,
  employeeRegion: z.string(),
});

/**
 * The union tries the boolean form first, and z.object drops unknown keys, so a body holding both
 * a valid `enabled` and `text` is read as the boolean form.
 */
const enabledBody = z.union([z.object({ enabled: z.boolean() }), z.object({ text: z.string() })]);

/** Development endpoints: open or close applications, read the ones received. */
export function registerPostulationsControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/postulations/enabled', async (request) => {
    const body = parseBody(enabledBody, request.body);
    // The switch is kept as text: { enabled: false } becomes "false", while { text } is stored
    // unchanged. Submissions compare it with exactly "true", so every other text, even "TRUE",
    // closes applications.
    ctx.state.postulationsEnabled = 'text' in body ? body.text : String(body.enabled);
    return { ok: true, text: ctx.state.postulationsEnabled };
  });

  app.get('/postulations', async () => ctx.state.postulations);
}

export function registerPostulationsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Shared by the training inscription and the internal-search postulation forms.
  app.get('/postulations/positions', async (request) => {
    await requireSession(ctx, request);
    return envelope(0, 'OK', POSITIONS);
  });

  // A bare text, not JSON: "true" while applications are open.
  app.get('/postulations/enabled', async (request, reply) => {
    await requireSession(ctx, request);
    // Whatever text the control route stored goes out unchanged, so a client can be shown values
    // other than "true" and "false".
    return reply.type('text/plain; charset=utf-8').send(ctx.state.postulationsEnabled);
  });

  app.post('/postulations/', async (request, reply) => {
    const username = await requireSession(ctx, request);
    const body = parseBody(postulationBody, request.body);
    // Checked after the body, so a malformed application is reported as such even while
    // applications are closed.
    if (ctx.state.postulationsEnabled !== 'true') throw new ApiError(406, POSTULATIONS_CLOSED);
    // The id alone is not enough: a post of another content type with the same idPost counts as an
    // unknown search.
    const search = ctx.state.posts.find(
      (p) => p.idPost === body.idPost && p.category.idContentType === INTERNAL_SEARCH_TYPE,
    );
    if (!search) throw new ApiError(406, UNKNOWN_SEARCH(body.idPost));
    const wanted = username.toLowerCase();
    // One application per employee and search, ignoring letter case in the username. Nothing is
    // awaited between this check and the push below, so two simultaneous requests cannot both get
    // past it.
    if (ctx.state.postulations.some((p) => p.idPost === body.idPost && p.username.toLowerCase() === wanted)) {
      throw new ApiError(409, DUPLICATE_POSTULATION);
    }
    // Keeps the body as it was received, not the parsed copy, so the control route shows exactly
    // what the client sent.
    ctx.state.postulations.push({
      username,
      idPost: body.idPost,
      body: request.body as Record<string, unknown>,
      time: new Date().toISOString(),
    });
    return reply.type('text/plain; charset=utf-8').send('OK');
  });
}
