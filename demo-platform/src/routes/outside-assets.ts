import type { FastifyInstance } from 'fastify';
import { sendError } from '../errors';

/**
 * Stand-in of the CSS framework's sheet on its CDN (build setting
 * `bootstrapCssUrl`): only the custom properties the demo widgets read, so
 * the app's screens look the same with or without it.
 */
const FRAMEWORK_SHEET = `:root {
  --bs-font-sans-serif: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  --bs-body-color: #212529;
  --bs-secondary-color: rgba(33, 37, 41, 0.75);
  --bs-border-color: #dee2e6;
  --bs-danger: #dc3545;
  --bs-border-radius: 0.5rem;
}
`;

/** Help-centre articles the app links to (build setting `helpCenterUrl`). */
const ARTICLES: Record<string, { title: string; body: string }> = {
  '1243-troubleshoot-login-issues-get-to-your-account': {
    title: 'Trouble signing in?',
    body: 'Use the code from your invitation e-mail exactly as it was sent. Codes are not case-sensitive. Still stuck? Ask the organiser to send your invitation again.',
  },
};

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** What the app and its widgets take from outside hosts, served locally: the CSS framework and the help centre. */
export function outsideAssetRoutes(app: FastifyInstance) {
  app.get('/cdn/bootstrap@5.3.8/dist/css/bootstrap.min.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').send(FRAMEWORK_SHEET),
  );

  app.get<{ Params: { slug: string } }>('/help/en/articles/:slug', async (req, reply) => {
    const article = ARTICLES[req.params.slug];
    if (!article) return sendError(reply, 404, 'Not found');
    const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escape(article.title)}</title></head>
<body style="font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;line-height:1.5">
<h1>${escape(article.title)}</h1><p>${escape(article.body)}</p></body></html>`;
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
