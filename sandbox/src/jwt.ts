import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export interface TokenService {
  readonly lifetimeSeconds: number;
  /** A session token for `username`; a negative lifetime gives one that has already expired. */
  issue(username: string, lifetimeSeconds?: number): Promise<string>;
  /** The token's user name, or null when it is malformed, forged or expired. */
  verify(token: string): Promise<string | null>;
}

export function createTokenService(secret: Uint8Array, lifetimeSeconds: number): TokenService {
  return {
    lifetimeSeconds,
    async issue(username, lifetime = lifetimeSeconds) {
      const now = Math.floor(Date.now() / 1000);
      return (
        new SignJWT({})
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .setSubject(username)
          // Two sign-ins in one second get different tokens: expiring one leaves the other alone.
          .setJti(randomUUID())
          .setIssuedAt(now)
          .setExpirationTime(now + lifetime)
          .sign(secret)
      );
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
        return typeof payload.sub === 'string' ? payload.sub : null;
      } catch {
        return null;
      }
    },
  };
}
