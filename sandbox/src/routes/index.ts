import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { registerGreetingRoutes } from './greetings.ts';
import { registerRegistrationRoutes } from './registration.ts';
import { registerUsersRoutes } from './users.ts';

/** Each module adds its endpoints relative to the API prefix; add new ones to this list. */
export const portalRoutes: ((app: FastifyInstance, ctx: SandboxContext) => void)[] = [
  registerUsersRoutes,
  registerRegistrationRoutes,
  registerGreetingRoutes,
];
