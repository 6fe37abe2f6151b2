import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account';
import { agendaRoutes } from './agenda';
import { authRoutes } from './auth';
import { bookmarkRoutes } from './bookmarks';
import { collectRoutes } from './collect';
import { companyRoutes } from './companies';
import { eventRoutes } from './events';
import { filterRoutes } from './filters';
import { floorplanRoutes } from './floorplan';
import { homeRoutes } from './home';
import { hostedAuthRoutes } from './hosted-auth';
import { inquiryRoutes } from './inquiry';
import { interestRoutes } from './interests';
import { peopleRoutes } from './people';
import { mediaRoutes } from './media';
import { productRoutes } from './products';
import { scanRoutes } from './scans';
import { searchRoutes } from './search';
import { socialLoginRoutes } from './social-login';
import { speakerRoutes } from './speakers';
import { testControlRoutes } from './test-control';
import { widgetRoutes } from './widgets';
import { userRoutes } from './user';
import { versionRoutes } from './version';
import { wallRoutes } from './wall';
import { leadAnalyticsRoutes } from './lead-analytics';
import { feedRoutes, plannerRoutes } from './planner';
import { vendorMapRoutes } from './vendor-map';
import { chatRoutes } from './chat';
import { businessMatchingRoutes } from './people';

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
  agendaRoutes,
  companyRoutes,
  productRoutes,
  mediaRoutes,
  versionRoutes,
  wallRoutes,
  homeRoutes,
  searchRoutes,
  filterRoutes,
  interestRoutes,
  inquiryRoutes,
  peopleRoutes,
  scanRoutes,
  widgetRoutes,
  floorplanRoutes,
  accountRoutes,
  plannerRoutes,
  feedRoutes,
  vendorMapRoutes,
  chatRoutes,
  businessMatchingRoutes,
  leadAnalyticsRoutes,
];
