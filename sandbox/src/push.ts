/*
 * Issues tokens and carries messages to browsers over long-lived HTTP responses. A send resolves
 * its token or topic to a list of tokens and hands one message to each: open streams get it at
 * once, otherwise it waits. Opening a stream drains the waiting messages, while a tapped message
 * is held apart until the launch route claims it. Everything is kept in one PushState, where
 * having an entry in `queues` is what makes a token registered.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError } from './envelope.ts';
import { parseBody } from './validation.ts';

// The browser build's stand-in for Firebase Cloud Messaging: registration tokens, topics, and a
// Server-Sent Events stream per token.

export interface PushMessage {
  messageId: string;
  /** A tap on the system's notification of the message rather than its arrival in the foreground. */
  opened?: boolean;
  data: Record<string, string>;
  notification: { title: string; body: string; image?: string } | null;
}

interface PushStream {
  send(message: PushMessage): void;
  close(): void;
}

export interface PushState {
  /** Registered tokens with the messages waiting for a stream. */
  queues: Map<string, PushMessage[]>;
  /**
   * Tokens removed by the delete route, remembered so that a well-formed one is not taken back
   * later.
   */
  deleted: Set<string>;
  topics: Map<string, Set<string>>;
  /** Per token, the tapped message that started the app (a tap while no stream was open). */
  launches: Map<string, PushMessage>;
  streams: Map<string, Set<PushStream>>;
}

/**
 * 16 random bytes in unpadded base64url give 22 characters (128 bits at 6 per character, rounded
 * up), so this must change together with the route that issues tokens.
 */
const TOKEN_FORMAT = /^web-[A-Za-z0-9_-]{22}$/;
const HEARTBEAT_MS = 15_000;

export function createPushState(): PushState {
  return {
    queues: new Map(),
    deleted: new Set(),
    topics: new Map(),
    launches: new Map(),
    streams: new Map(),
  };
}

export function closePushStreams(push: PushState): void {
  // The inner set is copied because closing a stream leads its 'close' handler to remove it from
  // that same set.
  for (const streams of push.streams.values()) for (const stream of [...streams]) stream.close();
}

/**
 * A token this process never issued but that has our format (one a browser kept across a
 * sandbox restart or reset) is taken back; a deleted one is not, as FCM would refuse it.
 */
function isRegistered(push: PushState, token: string): boolean {
  // The check has a side effect: a well-formed token that is neither known nor deleted gets an
  // empty queue here and counts as registered from then on.
  if (push.queues.has(token)) return true;
  if (push.deleted.has(token) || !TOKEN_FORMAT.test(token)) return false;
  push.queues.set(token, []);
  return true;
}

function unknownToken(token: string): ApiError {
  return new ApiError(404, `El token de notificaciones "${token}" no está registrado.`);
}

/**
 * With several streams open for one token, each gets the message but the token counts once.
 * 'queued' also covers a message stored as a launch.
 */
function deliver(push: PushState, token: string, message: PushMessage): 'delivered' | 'queued' {
  const streams = push.streams.get(token);
  if (streams && streams.size > 0) {
    for (const stream of streams) stream.send(message);
    return 'delivered';
  }
  // Tapping a notification of an app that is not running starts it with that message.
  if (message.opened) push.launches.set(token, message);
  else push.queues.get(token)?.push(message);
  return 'queued';
}

const subscribeBody = z.object({ token: z.string().min(1) });
const sendBody = z.object({
  token: z.string().min(1).optional(),
  topic: z.string().min(1).optional(),
  data: z.record(z.string(), z.string()),
  opened: z.boolean().optional(),
  notification: z.object({ title: z.string(), body: z.string(), image: z.string().optional() }).optional(),
});

/** What the push routes read of the context; `state` is replaced on reset, so read it per request. */
export interface PushContext {
  readonly state: { readonly push: PushState };
}

/** Routes relative to the control prefix. */
export function registerPushRoutes(app: FastifyInstance, ctx: PushContext): void {
  app.post('/push/tokens', async () => {
    const token = `web-${randomBytes(16).toString('base64url')}`;
    ctx.state.push.queues.set(token, []);
    return { token };
  });

  app.delete<{ Params: { token: string } }>('/push/tokens/:token', async (request) => {
    const { push } = ctx.state;
    const { token } = request.params;
    const deleted = push.queues.delete(token);
    // Added even when no queue existed, so a token this process did not know is refused afterwards
    // as well.
    push.deleted.add(token);
    push.launches.delete(token);
    // Leaving every topic here keeps topic members registered, which lets a topic send skip the
    // registration check.
    for (const subscribers of push.topics.values()) subscribers.delete(token);
    for (const stream of [...(push.streams.get(token) ?? [])]) stream.close();
    return { ok: true, deleted };
  });

  app.post<{ Params: { topic: string } }>('/push/topics/:topic/subscribers', async (request) => {
    const { push } = ctx.state;
    const { token } = parseBody(subscribeBody, request.body);
    if (!isRegistered(push, token)) throw unknownToken(token);
    const subscribers = push.topics.get(request.params.topic) ?? new Set<string>();
    subscribers.add(token);
    push.topics.set(request.params.topic, subscribers);
    return { ok: true };
  });

  app.delete<{ Params: { topic: string; token: string } }>(
    '/push/topics/:topic/subscribers/:token',
    async (request) => {
      // Unsubscribing from an unknown topic, or a token that is not in it, still answers ok.
      ctx.state.push.topics.get(request.params.topic)?.delete(request.params.token);
      return { ok: true };
    },
  );

  app.get<{ Params: { token: string } }>('/push/stream/:token', (request, reply) => {
    const { push } = ctx.state;
    const { token } = request.params;
    // Must come before hijack, while Fastify can still turn the error into a response.
    if (!isRegistered(push, token)) throw unknownToken(token);

    // From here on Fastify sends nothing for this request, and the handler owns the raw response
    // until it ends.
    reply.hijack();
    const res = reply.raw;
    const headers: OutgoingHttpHeaders = {};
    // Headers that hooks have set on the reply would be lost on the raw response, so they are
    // copied over by hand.
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    // A line starting with a colon is an SSE comment: it gets the response flowing without raising
    // an event in the browser.
    res.write(': conectado\n\n');

    const stream: PushStream = {
      // JSON.stringify escapes line breaks, so the payload stays on one `data:` line and the blank
      // line ends the event.
      send: (message) =>
        res.write(`event: ${message.opened ? 'opened' : 'message'}\ndata: ${JSON.stringify(message)}\n\n`),
      close: () => res.end(),
    };
    const streams = push.streams.get(token) ?? new Set<PushStream>();
    streams.add(stream);
    push.streams.set(token, streams);

    const waiting = push.queues.get(token) ?? [];
    // splice(0) empties the array in place: the token keeps its queue, and so its registration,
    // and a second stream does not get the same messages again.
    for (const message of waiting.splice(0)) stream.send(message);

    const heartbeat = setInterval(() => res.write(': latido\n\n'), HEARTBEAT_MS);
    // The timer alone should not keep the process running.
    heartbeat.unref();
    // Uses the captured set rather than looking it up again, so the cleanup still works after the
    // state has been replaced.
    res.once('close', () => {
      clearInterval(heartbeat);
      streams.delete(stream);
    });
  });

  app.post('/push/send', async (request) => {
    const { push } = ctx.state;
    const { token, topic, data, opened, notification } = parseBody(sendBody, request.body);
    // True when both are missing or both are given, so exactly one target passes.
    if ((token === undefined) === (topic === undefined)) {
      throw new ApiError(400, 'Solicitud inválida: indicá "token" o "topic" (uno de los dos).');
    }
    const message: PushMessage = {
      messageId: randomUUID(),
      ...(opened ? { opened } : {}),
      data,
      notification: notification ?? null,
    };
    let targets: string[];
    if (token !== undefined) {
      // Stricter than subscribing or opening a stream: a well-formed token not yet taken back gets
      // a 404 here.
      if (!push.queues.has(token)) throw unknownToken(token);
      targets = [token];
    } else {
      // An unknown topic has no targets, so the send succeeds with both counts at 0.
      targets = [...(push.topics.get(topic ?? '') ?? [])];
    }
    const outcomes = targets.map((t) => deliver(push, t, message));
    return {
      ok: true,
      messageId: message.messageId,
      delivered: outcomes.filter((o) => o === 'delivered').length,
      queued: outcomes.filter((o) => o === 'queued').length,
    };
  });

  app.post<{ Params: { token: string } }>('/push/launch/:token', async (request) => {
    const { push } = ctx.state;
    // Reading consumes the message: a second call answers null until another tap is stored.
    const message = push.launches.get(request.params.token) ?? null;
    push.launches.delete(request.params.token);
    return { message };
  });

  app.get<{ Params: { token: string } }>('/push/streams/:token', async (request) => ({
    streams: ctx.state.push.streams.get(request.params.token)?.size ?? 0,
  }));

  app.get('/push/state', async () => {
    const { push } = ctx.state;
    return {
      tokens: [...push.queues.keys()],
      topics: Object.fromEntries([...push.topics].map(([topic, tokens]) => [topic, [...tokens]])),
    };
  });
}
