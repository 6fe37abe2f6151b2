import type { FastifyInstance } from 'fastify';
import { authRoutes } from './auth';
import { bookmarkRoutes } from './bookmarks';
import { collectRoutes } from './collect';
import { eventRoutes } from './events';
import { filterRoutes } from './filters';
import { interestRoutes } from './interests';
import { searchRoutes } from './search';
import { speakerRoutes } from './speakers';
import { testControlRoutes } from './test-control';
import { widgetRoutes } from './widgets';
import { userRoutes } from './user';
import { versionRoutes } from './version';
import { wallRoutes } from './wall';

/** Every area of the platform; each module registers its own paths. */
export const routeModules: Array<(app: FastifyInstance) => void> = [
  testControlRoutes,
  collectRoutes,
  eventRoutes,
  authRoutes,
  userRoutes,
  bookmarkRoutes,
  speakerRoutes,
  versionRoutes,
  wallRoutes,
  searchRoutes,
  filterRoutes,
  interestRoutes,
  widgetRoutes,
];
