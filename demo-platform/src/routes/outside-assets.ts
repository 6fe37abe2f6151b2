import type { FastifyInstance } from 'fastify';

/**
 * Stand-in of the CSS framework's sheet on its CDN (build setting
 * `bootstrapCssUrl`): only the custom properties the demo widgets read, so
 * the app's screens look the same with or without it.
 */
const FRAMEWORK_SHEET = `:root {
  --bs-body-color: #212529;
  --bs-secondary-color: rgba(33, 37, 41, 0.75);
  --bs-border-color: #dee2e6;
  --bs-danger: #dc3545;
  --bs-border-radius: 0.5rem;
}
`;

/** What the widgets take from outside hosts, served locally: the CSS framework's sheet. */
export function outsideAssetRoutes(app: FastifyInstance) {
  app.get('/cdn/bootstrap@5.3.8/dist/css/bootstrap.min.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').send(FRAMEWORK_SHEET),
  );
}
