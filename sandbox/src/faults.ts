import type { OutgoingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiError } from './envelope.ts';
import { pathMatches, type ListenerName } from './journal.ts';

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

export const faultRequest = z.object({
  listener: z.enum(['api', 'community', 'identity']).default('api'),
  method: z.string().min(1),
  path: z.string().regex(/^(\/|\*$)/),
  times: z.number().int().min(1).default(1),
  status: z.number().int().min(200).max(599).optional(),
  body: z.unknown().optional(),
  bodyEncoding: z.enum(['utf8', 'latin1', 'base64']).default('utf8'),
  contentType: z.string().min(1).optional(),
  headers: z.record(z.string().regex(HEADER_NAME), z.string().regex(/^[^\r\n]*$/)).optional(),
  delayMs: z.number().int().min(0).max(600_000).optional(),
  drop: z.boolean().default(false),
  /**
   * The session this request carries expires here: the request and every later one with the same
   * token get the session check's own 401, until the user signs in again. Only on the api listener.
   */
  expireSession: z.boolean().default(false),
  /** The real answer, with every JSON member named `from` renamed `to` (a back end that drifted). */
  rename: z.object({ from: z.string().min(1), to: z.string().min(1) }).optional(),
});

export type FaultRequest = z.infer<typeof faultRequest>;

export interface Fault extends Omit<FaultRequest, 'times'> {
  id: number;
  /** How many more matching requests this fault answers. */
  times: number;
}

/** The part of the sandbox's state that holds the faults. */
export interface FaultTable {
  faults: Fault[];
  nextFaultId: number;
  /** Session tokens an `expireSession` fault expired. */
  expiredTokens: string[];
}

export function addFault(state: FaultTable, request: FaultRequest): Fault {
  const kinds = [request.status !== undefined, request.delayMs !== undefined, request.drop, !!request.rename];
  if (!kinds.some(Boolean) && !request.expireSession) {
    throw new ApiError(
      400,
      'Solicitud inválida: el fallo necesita "status", "delayMs", "drop", "rename" o "expireSession".',
    );
  }
  if (request.expireSession && (kinds.some(Boolean) || request.listener !== 'api')) {
    throw new ApiError(400, 'Solicitud inválida: "expireSession" va solo, y solo en el listener "api".');
  }
  if (request.rename && request.status !== undefined) {
    throw new ApiError(400, 'Solicitud inválida: "rename" cambia la respuesta real; no va con "status".');
  }
  const fault: Fault = { ...request, method: request.method.toUpperCase(), id: state.nextFaultId++ };
  state.faults.push(fault);
  return fault;
}

/** Finds the first fault for this request and uses up one of its turns. */
export function takeFault(
  state: FaultTable,
  listener: ListenerName,
  method: string,
  path: string,
): Fault | undefined {
  const index = state.faults.findIndex(
    (f) =>
      f.listener === listener &&
      (f.method === '*' || f.method === method.toUpperCase()) &&
      pathMatches(f.path, path),
  );
  const fault = state.faults[index];
  if (!fault) return undefined;
  fault.times -= 1;
  if (fault.times <= 0) state.faults.splice(index, 1);
  return { ...fault };
}

/** The bare session token of an "authorization" header, as the session check reads it. */
export function sessionToken(header: unknown): string {
  return typeof header === 'string' ? header.replace(/^Bearer\s+/i, '').trim() : '';
}

/** Expires the session of a request that met an `expireSession` fault. */
export function expireSessionOf(state: FaultTable, fault: Fault | undefined, authorization: unknown): void {
  const token = sessionToken(authorization);
  if (fault?.expireSession && token !== '') state.expiredTokens.push(token);
}

/** Delayed requests that must not keep the server open or outlive their client. */
export class PendingDelays {
  readonly #cancels = new Set<() => void>();

  /** Resolves true after `ms`, false when the client goes away or the server closes first. */
  wait(ms: number, reply: FastifyReply): Promise<boolean> {
    if (reply.raw.destroyed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const finish = (elapsed: boolean) => {
        clearTimeout(timer);
        reply.raw.off('close', onClose);
        this.#cancels.delete(cancel);
        resolve(elapsed);
      };
      const onClose = () => finish(false);
      const cancel = () => {
        finish(false);
        reply.raw.socket?.destroy();
      };
      const timer = setTimeout(() => finish(true), ms);
      reply.raw.once('close', onClose);
      this.#cancels.add(cancel);
    });
  }

  cancelAll(): void {
    for (const cancel of [...this.#cancels]) cancel();
  }
}

async function readBody(request: FastifyRequest, payload: Readable, limit: number): Promise<Buffer> {
  const { headers } = request;
  if (headers['transfer-encoding'] === undefined && (headers['content-length'] ?? '0') === '0') {
    return Buffer.alloc(0);
  }
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of payload) {
    const buffer = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    length += buffer.length;
    if (length > limit) throw new ApiError(413, 'El cuerpo de la solicitud es demasiado grande.');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

function injectedBody(fault: Fault): { bytes: Buffer; contentType?: string } {
  if (fault.body === undefined) return { bytes: Buffer.alloc(0), contentType: fault.contentType };
  if (typeof fault.body === 'string') {
    return {
      bytes: Buffer.from(fault.body, fault.bodyEncoding),
      contentType: fault.contentType ?? 'text/plain; charset=utf-8',
    };
  }
  return {
    bytes: Buffer.from(JSON.stringify(fault.body), 'utf8'),
    contentType: fault.contentType ?? 'application/json; charset=utf-8',
  };
}

function sendInjected(request: FastifyRequest, reply: FastifyReply, fault: Fault, status: number): void {
  const headers: OutgoingHttpHeaders = {};
  // Keep what the hooks already set (the CORS headers), so the browser can read the injected answer.
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) headers[name] = value;
  const { bytes, contentType } = injectedBody(fault);
  if (contentType !== undefined) headers['content-type'] = contentType;
  for (const [name, value] of Object.entries(fault.headers ?? {})) headers[name.toLowerCase()] = value;
  const bodyless = status === 204 || status === 304 || request.method === 'HEAD';
  headers['content-length'] = bodyless ? 0 : bytes.length;
  reply.raw.writeHead(status, headers);
  reply.raw.end(bodyless ? undefined : bytes);
}

/**
 * Runs a fault in place of the normal handling. The body is read first so the journal has it.
 * Returns the payload for normal processing, or undefined when the fault answered (or dropped).
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: Readable,
  options: { delays: PendingDelays; bodyLimit: number; onBody: (body: Buffer) => void },
): Promise<Readable | undefined> {
  const body = await readBody(request, payload, options.bodyLimit);
  options.onBody(body);
  if (fault.delayMs !== undefined && fault.delayMs > 0) {
    const elapsed = await options.delays.wait(fault.delayMs, reply);
    if (!elapsed) {
      reply.hijack();
      return undefined;
    }
  }
  if (reply.raw.destroyed) {
    reply.hijack();
    return undefined;
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return undefined;
  }
  if (fault.status !== undefined) {
    reply.hijack();
    sendInjected(request, reply, fault, fault.status);
    return undefined;
  }
  return Readable.from([body]);
}

function renameMembers(value: unknown, from: string, to: string): unknown {
  if (Array.isArray(value)) return value.map((element) => renameMembers(element, from, to));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key === from ? to : key, renameMembers(member, from, to)]),
  );
}

/** A JSON answer's payload with the fault's member renamed; any other answer goes as it is. */
export function renamedPayload(fault: Fault, contentType: unknown, payload: unknown): unknown {
  if (!fault.rename || !/^application\/json\b/i.test(String(contentType ?? ''))) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  let json: unknown;
  try {
    json = JSON.parse(payload.toString());
  } catch {
    return payload;
  }
  return JSON.stringify(renameMembers(json, fault.rename.from, fault.rename.to));
}
