import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { registerBenefitsRoutes } from './benefits.ts';
import { registerBirthdaysRoutes } from './birthdays.ts';
import { registerGreetingRoutes } from './greetings.ts';
import { registerNotificationRoutes } from './notifications.ts';
import { registerInscriptionsRoutes } from './inscriptions.ts';
import { registerPostsRoutes } from './posts.ts';
import { registerPostulationsRoutes } from './postulations.ts';
import { registerProfileRoutes } from './profile.ts';
import { registerReceiptsRoutes } from './receipts.ts';
import { registerRegistrationRoutes } from './registration.ts';
import { registerTopCardsRoutes } from './topcards.ts';
import { registerTrainingsRoutes } from './trainings.ts';
import { registerUsersRoutes } from './users.ts';

/** Each module adds its endpoints relative to the API prefix; add new ones to this list. */
export const portalRoutes: ((app: FastifyInstance, ctx: SandboxContext) => void)[] = [
  registerUsersRoutes,
  registerRegistrationRoutes,
  registerGreetingRoutes,
  registerPostsRoutes,
  registerTopCardsRoutes,
  registerBirthdaysRoutes,
  registerPostulationsRoutes,
  registerNotificationRoutes,
  registerTrainingsRoutes,
  registerInscriptionsRoutes,
  registerProfileRoutes,
  registerReceiptsRoutes,
  registerBenefitsRoutes,
];
