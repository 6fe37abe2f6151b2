import type { FastifyInstance } from 'fastify';
import { collectRoutes } from './collect';
import { testControlRoutes } from './test-control';
import { widgetRoutes } from './widgets';

/** Every area of the platform; each module registers its own paths. */
export const routeModules: Array<(app: FastifyInstance) => void> = [testControlRoutes, collectRoutes, widgetRoutes];
