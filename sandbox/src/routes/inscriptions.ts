/*
 * Takes training inscriptions and tells the app whether they are open. A submission passes a chain
 * of checks, from the shape of the body to the state of the course and the user's earlier
 * inscriptions, and is stored only after the last one. The open flag, its message and the stored
 * inscriptions share ctx.state.trainings, which the control routes change and read.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { TRAINING_TYPE } from '../data/posts.ts';
import { CLOSED_MESSAGE, OPEN_MESSAGE } from '../data/trainings.ts';
import { ApiError } from '../envelope.ts';
import { findAccount } from '../state.ts';
import { bodyDateTime, parseBody } from '../validation.ts';

export const INSCRIPTIONS_CLOSED =
  'Las inscripciones están cerradas. Volvé a intentarlo en la próxima convocatoria.';
export const NOT_A_COURSE = (idPost: number) =>
  `La capacitación ${idPost} no existe o ya no admite inscripciones.`;

const upper = z.string().regex(/^[A-Z]+$/, 'código en mayúsculas');

// The 23 members the portal reads, in the order the app writes them.
const inscriptionBody = z.strictObject({
  managementandsector: z.string().min(1).max(120),
  bossname: z.string().min(1).max(60),
  positionId: z.string().min(1),
  provinceId: z.string().min(1),
  provinceName: z.string().min(1),
  name: z.string(),
  surname: z.string(),
  fileNumber: z.string(),
  cuil: z.string().nullable(),
  documentType: z.string().nullable(),
  documentNumber: z.string().nullable(),
  email: z.string(),
  personalPhone: z.string().min(1),
  workPhone: z.string().nullable(),
  idPost: z.number().int(),
  title: z.string(),
  rootTitle: z.string().min(1),
  summary: z.string().nullable(),
  startDate: bodyDateTime,
  endDate: bodyDateTime,
  trainingRegion: upper,
  editionDate: bodyDateTime,
  employeeRegion: upper,
});
/**
 * Derived from the schema, so the order in which its members are declared is the order the route
 * demands. Moving a member there changes which requests are accepted.
 */
export const INSCRIPTION_KEYS = Object.keys(inscriptionBody.shape);

const stateBody = z.object({ open: z.boolean(), message: z.string().min(1).optional() });

/**
 * One pass over the text, so an ampersand it inserts is not escaped again: "A & B" becomes "A
 * &amp; B".
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export function registerInscriptionsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/inscriptions/registrationstate', async (request) => {
    await requireSession(ctx, request);
    const { open, message } = ctx.state.trainings;
    return { open, message };
  });

  app.post('/inscriptions/', async (request, reply) => {
    const username = await requireSession(ctx, request);
    const body = parseBody(inscriptionBody, request.body);
    // Reads the keys of the body as received, since their order is what is tested. The strict
    // schema has already refused missing and extra members, so only the order can still differ.
    const order = Object.keys(request.body as object);
    if (order.join() !== INSCRIPTION_KEYS.join()) {
      throw new ApiError(
        400,
        `Solicitud inválida: los campos deben llegar en orden (${INSCRIPTION_KEYS.join(', ')}).`,
      );
    }
    const trainings = ctx.state.trainings;
    // Closed inscriptions are reported before the course is looked up, so while they are closed an
    // unknown idPost gets this message too.
    if (!trainings.open) throw new ApiError(406, INSCRIPTIONS_CLOSED);
    const post = ctx.state.posts.find((p) => p.idPost === body.idPost);
    // The optional chaining lets one comparison cover both a post that does not exist and one that
    // is not a training.
    if (post?.category.idContentType !== TRAINING_TYPE) throw new ApiError(406, NOT_A_COURSE(body.idPost));
    // A session whose account is not found fails here as well, because undefined differs from any
    // email string.
    if (body.email !== findAccount(ctx.state, username)?.record.email) {
      throw new ApiError(400, 'Solicitud inválida: el correo no es el del usuario de la sesión.');
    }
    // A repeat means the same user and the same post; other users may enrol in the same course.
    const earlier = trainings.inscriptions.some(
      (i) => i.username === username && i.body.idPost === body.idPost,
    );
    if (earlier) {
      // The portal answers a repeated inscription with the training platform's own HTML notice.
      return reply.code(409).send({
        message:
          '<div class="alert alert-warning"><h4>Ya estás inscripto</h4>' +
          `<p>Ya registramos tu inscripción a <strong>${escape(post.title)}</strong>. ` +
          'Te avisaremos por correo cuando se confirme la vacante.</p></div>',
      });
    }
    // The username comes from the session, not from the body, and is what the repeat check above
    // compares.
    trainings.inscriptions.push({ username, body: { ...body }, time: new Date().toISOString() });
    return { cod: 0, msg: 'Inscripción registrada', entity: null };
  });
}

/** Control routes: open or close the inscriptions, and read the ones received. */
export function registerInscriptionsControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/inscriptions/state', async (request) => {
    const { open, message } = parseBody(stateBody, request.body);
    ctx.state.trainings.open = open;
    // Without a message of its own, the call resets the text to the default for the new state, so
    // an earlier custom text does not linger.
    ctx.state.trainings.message = message ?? (open ? OPEN_MESSAGE : CLOSED_MESSAGE);
    return { ok: true, open, message: ctx.state.trainings.message };
  });
  app.get('/inscriptions', async () => ctx.state.trainings.inscriptions);
}
