/*
 * Logs users in, looks up user records and remembers the devices enrolled for notifications. Login
 * checks the password, then the blocked status, and only then issues tokens: the portal session
 * goes into the authorization header and the community token into the body. The other two routes
 * require a session, and enrolment adds to the device list in ctx.state.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireSession } from '../auth.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError, envelope } from '../envelope.ts';
import { findAccount } from '../state.ts';
import { parseBody, parseQuery } from '../validation.ts';

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos. Verificá los datos e intentá nuevamente.';
export const USER_BLOCKED = 'El usuario se encuentra bloqueado. Comunicate con Recursos Humanos.';
const COD_WRONG_CREDENTIALS = 1;
const COD_BLOCKED = 5;

const loginBody = z.object({ user: z.string(), password: z.string() });
const userQuery = z.object({ username: z.string() });
const enrolmentBody = z.object({ fcmToken: z.string().min(1) });

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Same work whether or not the user exists, so timing tells nothing about either. */
function passwordMatches(expected: string | undefined, given: string): boolean {
  // timingSafeEqual throws when its inputs differ in length; hashing first gives it 32 bytes on
  // each side whatever was typed.
  const same = timingSafeEqual(digest(expected ?? '\u0000no-user'), digest(given));
  // Without the first test, typing the substitute text would count as a match for a user who does
  // not exist.
  return expected !== undefined && same;
}

export function registerUsersRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/users/loginmobile', async (request, reply) => {
    const { user, password } = parseBody(loginBody, request.body);
    const account = findAccount(ctx.state, user);
    // The password comparison stands first so that it also runs when no account was found.
    if (!passwordMatches(account?.password, password) || !account) {
      throw new ApiError(401, WRONG_CREDENTIALS, COD_WRONG_CREDENTIALS);
    }
    // Tested after the password, so only someone who knows it learns that the user is blocked. The
    // answer is an envelope with code 5, and no token is issued.
    if (account.record.status === 'BLOQUEADO') return envelope(COD_BLOCKED, USER_BLOCKED, null);
    // The token is issued for the name in the record, not for the text typed at login.
    reply.header('authorization', await ctx.tokens.issue(account.record.user));
    // Employees with a community account get a fresh community token with every login.
    const lifetime = ctx.state.community.tokenLifetimeSeconds ?? undefined;
    // A null tokenComunidad in the record marks an employee without a community account, and it
    // stays null.
    const tokenComunidad =
      account.record.tokenComunidad === null
        ? null
        : await ctx.communityTokens.issue(account.record.user, lifetime);
    // The spread makes a copy, so the fresh community token reaches the client without being
    // written to the stored record.
    return envelope(0, 'OK', { ...account.record, tokenComunidad });
  });

  app.get('/users', async (request, reply) => {
    await requireSession(ctx, request);
    const { username } = parseQuery(userQuery, request.query);
    const account = findAccount(ctx.state, username);
    // An unknown username is not an error here: the answer is 204 with no body.
    if (!account) return reply.code(204).send();
    return envelope(0, 'OK', account.record);
  });

  app.post('/users/enrolleddevices', async (request) => {
    const username = await requireSession(ctx, request);
    const { fcmToken } = parseBody(enrolmentBody, request.body);
    const devices = ctx.state.enrolledDevices;
    // Enrolling the same token again for the same user adds nothing but still succeeds. The same
    // token under another username gets its own entry.
    if (!devices.some((d) => d.username === username && d.fcmToken === fcmToken)) {
      devices.push({ username, fcmToken, time: new Date().toISOString() });
    }
    return envelope(0, 'Dispositivo registrado', null);
  });
}
