/*
 * Serves a benefits catalogue by region, with per-user favourites, pictures and downloadable
 * resources. Each portal handler first resolves the session, then validates its input, and reads
 * the shared sandbox state. Favourites are kept per username apart from the benefit records and
 * merged in when a list is sent. The control routes at the end swap the catalogue and expose the
 * log of favourite calls.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import {
  benefitPicture,
  buildBenefits,
  RESOURCES,
  BENEFIT_CATEGORIES,
  type BenefitRecord,
} from '../data/benefits.ts';
import { ApiError } from '../envelope.ts';
import { findAccount } from '../state.ts';
import { parseBody, parseQuery } from '../validation.ts';

export const UNKNOWN_BENEFIT = (id: number | string) => `No existe el beneficio ${id}.`;
export const UNKNOWN_RESOURCE = (id: number | string) => `No existe el recurso ${id}.`;

/**
 * Query values arrive as text and stay text here; the handler converts them once the digits are
 * checked.
 */
const decimal = z.string().regex(/^\d+$/, 'debe ser un número entero');
// The app always sends the sort keys, empty.
const listQuery = z
  .object({
    inverseRegions: z.enum(['true', 'false']),
    page: decimal.refine((p) => Number(p) >= 1, 'debe ser 1 o más'),
    size: decimal,
    sortField: z.literal(''),
    sortDirection: z.literal(''),
    categoryId: z.string().min(1).optional(),
  })
  .strict();
const favouriteBody = z.object({ benefitId: z.number().int() }).strict();

const ok = (reply: FastifyReply) => reply.type('text/plain; charset=utf-8').send('OK');

export function registerBenefitsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const regionOf = (username: string) => findAccount(ctx.state, username)?.record.region ?? '';
  const favouritesOf = (username: string) => ctx.state.benefitFavourites[username] ?? [];

  // Works on a clone because the record belongs to the shared state, and deleting members there
  // would break the region filter and the pictures for later requests.
  const forUser = (username: string, record: BenefitRecord) => {
    const copy: Partial<BenefitRecord> = structuredClone(record);
    delete copy.region;
    delete copy.pictures;
    return { ...copy, favourite: favouritesOf(username).includes(record.id) };
  };

  const findBenefit = (id: string): BenefitRecord => {
    // The digit test keeps out forms that Number would accept, such as "1e1" for 10. Both a
    // malformed and an unknown id end in the same 404.
    const record = /^\d+$/.test(id) ? ctx.state.benefits.find((b) => b.id === Number(id)) : undefined;
    if (!record) throw new ApiError(404, UNKNOWN_BENEFIT(id));
    return record;
  };

  app.get('/benefits/', async (request) => {
    const username = await requireSession(ctx, request);
    const query = parseQuery(listQuery, request.query);
    const region = regionOf(username);
    const inverse = query.inverseRegions === 'true';
    // The comparison acts as an exclusive or: with inverse false it keeps the viewer's region,
    // with inverse true it keeps the benefits of the other regions.
    const ofRegions = ctx.state.benefits.filter((b) => (b.region === region) !== inverse);
    const matching = ofRegions.filter(
      (b) => query.categoryId === undefined || b.category.id === query.categoryId,
    );
    const page = Number(query.page);
    const size = Number(query.size);
    // The categories of the regions asked for, in the order their benefits list them, filter or not.
    const categories = [...new Set(ofRegions.map((b) => b.category.id))].map((cod) => {
      const category = BENEFIT_CATEGORIES.find((c) => c.cod === cod);
      return { cod, description: category?.description ?? cod };
    });
    // Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end is empty, while
    // allBenefitsCount still gives the total after the category filter.
    return {
      benefits: matching.slice((page - 1) * size, page * size).map((b) => forUser(username, b)),
      categories,
      allBenefitsCount: matching.length,
    };
  });

  // Builds the handler for both routes, which differ only in whether the id is put back after
  // being taken out.
  const setFavourite =
    (mark: boolean) => async (request: import('fastify').FastifyRequest, reply: FastifyReply) => {
      const username = await requireSession(ctx, request);
      const { id } = request.params as { id: string };
      const record = findBenefit(id);
      const { benefitId } = parseBody(favouriteBody, request.body);
      // The id is sent twice, in the path and in the body, and the two must agree before anything
      // is changed.
      if (benefitId !== record.id) {
        throw new ApiError(
          400,
          `Solicitud inválida: benefitId ${benefitId} no es el beneficio ${record.id}.`,
        );
      }
      // Removing the id first prevents duplicates, so marking twice is harmless; a benefit marked
      // again moves to the end.
      const others = favouritesOf(username).filter((f) => f !== record.id);
      ctx.state.benefitFavourites[username] = mark ? [...others, record.id] : others;
      // Logs each accepted call, even one that leaves the favourites as they were.
      ctx.state.favouriteReports.push({ username, benefitId, mark, time: new Date().toISOString() });
      return ok(reply);
    };

  app.post('/benefits/:id/markfavourite', setFavourite(true));
  app.post('/benefits/:id/removefavourite', setFavourite(false));

  app.get('/benefits/:id/images', async (request) => {
    await requireSession(ctx, request);
    const record = findBenefit((request.params as { id: string }).id);
    // `pictures` is a count, not a list. The index passed on starts at 0 while the file names
    // start at 1; a count of 0 answers an empty array.
    return Array.from({ length: record.pictures }, (_, n) => ({
      contentBase64: benefitPicture(record, n),
      contentType: 'image/png',
      name: `beneficio-${record.id}-${n + 1}.png`,
      fileType: 'png',
    }));
  });

  app.get('/benefits/resources/:mediaId', async (request) => {
    await requireSession(ctx, request);
    const { mediaId } = request.params as { mediaId: string };
    // The media id is an index into RESOURCES, tried only when it is all digits.
    const resource = /^\d+$/.test(mediaId) ? RESOURCES[Number(mediaId)] : undefined;
    if (!resource) throw new ApiError(404, UNKNOWN_RESOURCE(mediaId));
    return {
      contentBase64: resource.content().toString('base64'),
      contentType: resource.contentType,
      name: resource.name,
      fileType: resource.fileType,
    };
  });
}

const countsBody = z.object({ counts: z.record(z.string(), z.number().int().min(0).max(500)) });

/** Control route: the benefits replaced by generated ones, `counts` per region, until the next reset. */
export function registerBenefitsControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/benefits', async (request) => {
    const { counts } = parseBody(countsBody, request.body);
    // Replaces the whole list, including regions not named in `counts`, and leaves the stored
    // favourites untouched.
    ctx.state.benefits = buildBenefits(ctx.now(), counts);
    return { ok: true, count: ctx.state.benefits.length };
  });

  app.get('/favourites', async () => ctx.state.favouriteReports);
}
