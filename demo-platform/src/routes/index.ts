import type { FastifyInstance } from 'fastify';
import { authRoutes } from './auth';
import { bookmarkRoutes } from './bookmarks';
import { collectRoutes } from './collect';
import { eventRoutes } from './events';
import { hostedAuthRoutes } from './hosted-auth';
import { outsideAssetRoutes } from './outside-assets';
import { socialLoginRoutes } from './social-login';
import { speakerRoutes } from './speakers';
import { testControlRoutes } from './test-control';
import { widgetRoutes } from './widgets';
import { userRoutes } from './user';
import { versionRoutes } from './version';

/** Every area of the platform; each module registers its own paths. */
export const routeModules: Array<(app: FastifyInstance) => void> = [
  testControlRoutes,
  collectRoutes,
  eventRoutes,
  authRoutes,
  socialLoginRoutes,
  hostedAuthRoutes,
  userRoutes,
  bookmarkRoutes,
  speakerRoutes,
  versionRoutes,
  widgetRoutes,
  outsideAssetRoutes,
];
