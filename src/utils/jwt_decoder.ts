import { FormatError } from '../models/json';

/** Reads a JSON Web Token's payload without verifying it: only the server can check the signature. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new FormatError('Invalid token');
  const payload = parts[1] ?? '';
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(base64UrlToBytes(payload)));
  } catch {
    throw new FormatError('Invalid payload');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new FormatError('Invalid payload');
  return json as Record<string, unknown>;
}

/** True when `now` is after the token's `exp` claim (seconds since the epoch). */
export function isJwtExpired(token: string, now: number = Date.now()): boolean {
  const { exp } = decodeJwtPayload(token);
  // Without a numeric expiry the token cannot be trusted to be current.
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new FormatError('Invalid payload');
  return now > exp * 1000;
}

function base64UrlToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) throw new FormatError('Invalid payload');
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
