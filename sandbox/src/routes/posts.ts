/*
 * Serves posts by type and records who viewed and rated them. The list handlers check the session,
 * select posts from the shared state newest first, and add the viewer's own rating and seen flag
 * on the way out. Views and ratings are stored apart from the posts, keyed by user, so what one
 * user does changes only that user's copy. A control route can swap the news for a generated
 * batch.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { bottomCardsFor } from '../data/home.ts';
import {
  COMMUNICATION_CATEGORIES,
  COMMUNICATION_TYPE,
  FAQ_TYPE,
  INTERNAL_SEARCH_TYPE,
  NEWS_CATEGORIES,
  NEWS_TYPE,
  manyNews,
  type PostRecord,
} from '../data/posts.ts';
import { ApiError } from '../envelope.ts';
import { findAccount, type SandboxState } from '../state.ts';
import { parseBody, parseQuery } from '../validation.ts';

export const UNKNOWN_POST = (idPost: number | string) => `No existe el post ${idPost}.`;

/** How many billboard entries the home screen gets: the newest news and communications. */
export const BILLBOARD_SIZE = 8;

const decimal = z.string().regex(/^\d+$/, 'debe ser un número entero');
const categoryQuery = z.object({ idContentCategory: decimal.optional() });
const regionQuery = z.object({ region: z.string().min(1) });
/**
 * A query key given once arrives as a string and a repeated one as an array, so both forms are
 * accepted.
 */
const regionsQuery = z.object({ regions: z.union([z.string(), z.array(z.string())]) });
const viewBody = z.object({ idPost: z.number().int() });
const ratingBody = z.object({
  idPost: z.number().int(),
  idContentType: z.number().int(),
  cuil: z.union([z.string(), z.number()]),
  rating: z.boolean().nullable(),
});

/**
 * A negative result puts `a` first, which happens when its startDate is the later one.
 */
const newestFirst = (a: PostRecord, b: PostRecord) => Date.parse(b.startDate) - Date.parse(a.startDate);

/** A post as sent to `username`: the back end's members plus that user's rating and "seen" flag. */
function forUser(state: SandboxState, username: string, post: PostRecord) {
  // A shallow copy is enough, since only a top-level member is deleted; without it the stored post
  // would lose the region that the internal searches filter by.
  const record: Partial<PostRecord> = { ...post };
  delete record.region;
  return {
    ...record,
    emojiList: [],
    rating: state.ratings[username]?.[post.idPost] ?? null,
    viewed: state.postViews.some((v) => v.username === username && v.idPost === post.idPost),
  };
}

/**
 * The category arrives as query text and is compared as a number; leaving it out keeps all
 * categories. sort works in place, but on the new array that filter returns, so the order of
 * state.posts is untouched.
 */
function ofType(state: SandboxState, type: number, idContentCategory?: string): PostRecord[] {
  return state.posts
    .filter((p) => p.category.idContentType === type)
    .filter(
      (p) => idContentCategory === undefined || p.category.idContentCategory === Number(idContentCategory),
    )
    .sort(newestFirst);
}

/**
 * Throws rather than returning undefined, so callers can use the result directly or call it just
 * to check that the post exists.
 */
function findPost(state: SandboxState, idPost: number): PostRecord {
  const post = state.posts.find((p) => p.idPost === idPost);
  if (!post) throw new ApiError(404, UNKNOWN_POST(idPost));
  return post;
}

// The reports answer the bare text the app ignores.
const ok = (reply: FastifyReply) => reply.type('text/plain; charset=utf-8').send('OK');

const manyNewsBody = z.object({ count: z.number().int().min(0).max(5000) });

/** Control route: the news list replaced by `count` generated news until the next reset. */
export function registerPostsControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/news', async (request) => {
    const { count } = parseBody(manyNewsBody, request.body);
    // Posts of other types are carried over, so only the news changes. A count of 0 leaves no news
    // at all.
    const others = ctx.state.posts.filter((p) => p.category.idContentType !== NEWS_TYPE);
    ctx.state.posts = [...manyNews(count, ctx.now()), ...others];
    return { ok: true, count };
  });
}

export function registerPostsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const list = (posts: PostRecord[], username: string) => posts.map((p) => forUser(ctx.state, username, p));

  app.get('/posts/billboard/', async (request) => {
    const username = await requireSession(ctx, request);
    // The filter yields a fresh array, so the sort does not disturb the state. The cut comes after
    // the sort, or older posts could take the place of newer ones.
    const posts = ctx.state.posts
      .filter((p) => [NEWS_TYPE, COMMUNICATION_TYPE].includes(p.category.idContentType))
      .sort(newestFirst)
      .slice(0, BILLBOARD_SIZE);
    return list(posts, username);
  });

  app.get('/posts/news/', async (request) => {
    const username = await requireSession(ctx, request);
    const { idContentCategory } = parseQuery(categoryQuery, request.query);
    return list(ofType(ctx.state, NEWS_TYPE, idContentCategory), username);
  });

  app.get('/posts/newscategories/', async (request) => {
    await requireSession(ctx, request);
    return NEWS_CATEGORIES;
  });

  app.get('/posts/communications/', async (request) => {
    const username = await requireSession(ctx, request);
    const { idContentCategory } = parseQuery(categoryQuery, request.query);
    return list(ofType(ctx.state, COMMUNICATION_TYPE, idContentCategory), username);
  });

  app.get('/posts/communicationscategories/', async (request) => {
    await requireSession(ctx, request);
    return COMMUNICATION_CATEGORIES;
  });

  app.get('/posts/faqs', async (request) => {
    const username = await requireSession(ctx, request);
    return list(ofType(ctx.state, FAQ_TYPE), username);
  });

  app.get('/posts/bottomcards/', async (request) => {
    await requireSession(ctx, request);
    const { region } = parseQuery(regionQuery, request.query);
    return bottomCardsFor(region);
  });

  app.get('/posts/internalsearchposts/', async (request) => {
    const username = await requireSession(ctx, request);
    const { region } = parseQuery(regionQuery, request.query);
    return list(
      ofType(ctx.state, INTERNAL_SEARCH_TYPE).filter((p) => p.region === region),
      username,
    );
  });

  app.get('/posts/internalsearchpostscountbyregions/', async (request) => {
    await requireSession(ctx, request);
    const { regions } = parseQuery(regionsQuery, request.query);
    const searches = ofType(ctx.state, INTERNAL_SEARCH_TYPE);
    // Brings both query forms to an array. For regions=A&regions=B the answer has one count per
    // code, such as {A: 2, B: 0}: a region without searches is listed with 0, and a code given
    // twice appears once.
    const codes = typeof regions === 'string' ? [regions] : regions;
    return Object.fromEntries(codes.map((code) => [code, searches.filter((p) => p.region === code).length]));
  });

  app.get('/posts/:idPost', async (request) => {
    const username = await requireSession(ctx, request);
    const { idPost } = request.params as { idPost: string };
    // A path that is not a number gets the same 404 as an unknown post. The fixed paths above are
    // not caught here, as Fastify prefers a static segment to a parameter.
    if (!/^\d+$/.test(idPost)) throw new ApiError(404, UNKNOWN_POST(idPost));
    return forUser(ctx.state, username, findPost(ctx.state, Number(idPost)));
  });

  app.post('/posts/postviews/', async (request, reply) => {
    const username = await requireSession(ctx, request);
    const { idPost } = parseBody(viewBody, request.body);
    // Called for its 404 alone, so that no view is stored for a post that does not exist.
    findPost(ctx.state, idPost);
    // Each view is added, repeats included; a single entry is enough for the post to show as
    // viewed.
    ctx.state.postViews.push({ username, idPost, time: new Date().toISOString() });
    return ok(reply);
  });

  app.post('/posts/postratings/', async (request, reply) => {
    const username = await requireSession(ctx, request);
    const body = parseBody(ratingBody, request.body);
    const post = findPost(ctx.state, body.idPost);
    // The post's type is sent along with its id and must match the stored one, or the rating is
    // refused.
    if (body.idContentType !== post.category.idContentType) {
      throw new ApiError(
        400,
        `Solicitud inválida: el post ${post.idPost} es de tipo ${post.category.idContentType}, no ${body.idContentType}.`,
      );
    }
    const account = findAccount(ctx.state, username);
    // The body may carry the cuil as text or as a number, so both sides are compared as strings.
    if (String(body.cuil) !== String(account?.record.cuil)) {
      throw new ApiError(400, 'Solicitud inválida: el cuil no es el del usuario de la sesión.');
    }
    // Object.entries gives string keys, hence the String() around idPost below: a numeric key
    // would add a second entry instead of replacing or deleting the first.
    const mine = new Map(Object.entries(ctx.state.ratings[username] ?? {}));
    // Null withdraws the vote: the entry goes away and the post is again sent with a null rating.
    // False is a real vote and is stored.
    if (body.rating === null) mine.delete(String(post.idPost));
    else mine.set(String(post.idPost), body.rating);
    ctx.state.ratings[username] = Object.fromEntries(mine);
    // `ratings` holds each user's current votes, while this log keeps every accepted request,
    // withdrawals included.
    ctx.state.postRatings.push({ username, ...body, time: new Date().toISOString() });
    return ok(reply);
  });
}
