/*
 * Builds the Fastify instance behind each listener and passes its requests through the journal and
 * the fault table. The onRequest hook records a request, takes a matching fault and stores both in
 * a WeakMap under the raw message, where preParsing, the body parser and onSend look them up
 * later. Preflights and the api listener's control calls get no record, so those later steps leave
 * them alone. Errors end in one handler that answers with the JSON envelope.
 */
import type { IncomingMessage } from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { SandboxContext } from './context.ts';
import { ApiError, envelope } from './envelope.ts';
import {
  applyFault,
  expireSessionOf,
  PendingDelays,
  renamedPayload,
  takeFault,
  type Fault,
} from './faults.ts';
import { newEntry, pathOf, setEntryBody, type JournalEntry, type ListenerName } from './journal.ts';

/** Large enough for the avatar upload's multipart body. */
export const BODY_LIMIT = 16 * 1024 * 1024;

export const CONTROL_PREFIX = '/__sandbox';

export const MAX_LATENCY_MS = 60_000;

/**
 * Anchored at both ends with an optional port, so a host that merely begins with localhost does
 * not match.
 */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const DEVICE_SHELL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost']);

export function isAllowedOrigin(origin: string | undefined): boolean {
  return origin !== undefined && (LOCAL_ORIGIN.test(origin) || DEVICE_SHELL_ORIGINS.has(origin));
}

interface Traffic {
  entry: JournalEntry;
  fault?: Fault;
}

/**
 * Keyed weakly by the raw message, so a record goes away with its request and no hook has to
 * delete it.
 */
const traffic = new WeakMap<IncomingMessage, Traffic>();

/**
 * OPTIONS alone is not enough: without the access-control-request-method header it is journaled
 * and can meet a fault like other requests.
 */
function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

/**
 * The slash matters: "/__sandbox/x" counts as control, "/__sandboxed" does not.
 */
function isControl(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** JSON for JSON types, fields for forms, text for text, raw bytes for the rest. */
function decodeBody(contentType: string | undefined, body: Buffer): unknown {
  // Comes before the type check, so an empty body labelled as JSON gives undefined instead of a
  // parse error.
  if (body.length === 0) return undefined;
  const type = mediaType(contentType);
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      // JSON.parse rejects a leading byte order mark, so it is cut off first.
      return JSON.parse(body.toString('utf8').replace(/^\uFEFF/, ''));
    } catch {
      throw new ApiError(400, 'El cuerpo de la solicitud no es un JSON válido.');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    // A repeated field keeps its last value: "a=1&a=2" becomes { a: "2" }. The journal still holds
    // the full text.
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  }
  if (type.startsWith('text/')) return body.toString('utf8');
  return body;
}

function clientErrorMessage(error: { code?: unknown; message?: unknown }): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'El cuerpo de la solicitud es demasiado grande.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'El tipo de contenido de la solicitud no es válido.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'El cuerpo de la solicitud no coincide con su content-length.';
    default:
      return `La solicitud no es válida (${String(error.message ?? 'sin detalle')}).`;
  }
}

function logWhenDone(listener: ListenerName, request: FastifyRequest, reply: FastifyReply): void {
  const started = performance.now();
  // "close" fires for finished and broken answers alike; writableFinished tells them apart, so a
  // dropped connection logs "cortada" instead of a status.
  reply.raw.once('close', () => {
    const outcome = reply.raw.writableFinished ? String(reply.raw.statusCode) : 'cortada';
    const ms = Math.round(performance.now() - started);
    console.log(`[${listener}] ${request.method} ${request.url} ${outcome} ${ms} ms`);
  });
}

/**
 * A Fastify instance with what every listener shares: CORS for the app's origins, the request
 * journal and fault injection, and JSON answers for every client error.
 */
export async function createListener(listener: ListenerName, ctx: SandboxContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });
  const delays = new PendingDelays();

  await app.register(cors, {
    // A refused or absent origin gets no CORS headers, but the request itself still runs; the
    // browser is what withholds the answer.
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization'],
    exposedHeaders: ['authorization'],
    maxAge: 600,
    strictPreflight: false,
  });

  app.removeAllContentTypeParsers();
  // With the built-in parsers removed, this one receives JSON bodies too, as raw bytes that can be
  // journaled before decoding.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    const entry = traffic.get(request.raw)?.entry;
    // Stored before decodeBody can throw, so a body with broken JSON still shows in the journal
    // beside its 400.
    if (entry) setEntryBody(entry, bytes);
    try {
      done(null, decodeBody(request.headers['content-type'], bytes));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!ctx.quiet) logWhenDone(listener, request, reply);
    const path = pathOf(request.url);
    // Returning here also spares the fault table: a preflight never uses up a turn meant for the
    // real request.
    if (isPreflight(request) || (listener === 'api' && isControl(path))) return;
    const entry = newEntry(listener, request.raw);
    ctx.state.journal.push(entry);
    // Turns are taken before the latency wait, so requests get faults in order of arrival. The
    // session expires here too, ahead of any route handler.
    const fault = takeFault(ctx.state, listener, request.method, path);
    expireSessionOf(ctx.state, fault, request.headers.authorization);
    traffic.set(request.raw, { entry, fault });
    // A slow network: preflights stay immediate, since the device shell's native HTTP sends none.
    if (ctx.latencyMs > 0) await delays.wait(ctx.latencyMs, reply);
  });

  app.addHook('preParsing', async (request, reply, payload) => {
    const info = traffic.get(request.raw);
    if (!info?.fault) return payload;
    // Undefined comes back only after the reply was hijacked. Otherwise the result is a new stream
    // over the bytes already read, because the original payload is spent.
    return applyFault(info.fault, request, reply, payload, {
      delays,
      bodyLimit: BODY_LIMIT,
      onBody: (body) => setEntryBody(info.entry, body),
    });
  });

  // Runs after serialization, so a rename works on the JSON text, and error envelopes pass through
  // it as well.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = traffic.get(request.raw)?.fault;
    return fault ? renamedPayload(fault, reply.getHeader('content-type'), payload) : payload;
  });

  // A fault may wait up to ten minutes; cancelling first keeps those timers from outlasting the
  // close.
  app.addHook('preClose', async () => delays.cancelAll());

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const details = (error ?? {}) as { statusCode?: unknown; code?: unknown; message?: unknown };
    const status = typeof details.statusCode === 'number' ? details.statusCode : 500;
    // Fastify's own client errors keep their status, such as 413 for an oversized body. An error
    // without a numeric statusCode counts as 500: its details go to the console and the client
    // gets a generic message.
    if (status >= 400 && status < 500) {
      return reply.code(status).send(envelope(status, clientErrorMessage(details), null));
    }
    console.error(`[${listener}] error interno:`, error);
    return reply.code(500).send(envelope(500, 'Error interno del sandbox.', null));
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(envelope(404, `No existe el recurso ${request.method} ${pathOf(request.url)}.`, null)),
  );

  return app;
}
