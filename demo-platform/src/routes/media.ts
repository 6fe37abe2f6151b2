import type { FastifyInstance, FastifyRequest } from 'fastify';

/** An address of this platform as the app reaches it. */
export function absolute(req: FastifyRequest, path: string): string {
  return path ? `${req.protocol}://${req.headers.host}${path}` : '';
}

const PALETTE = ['#0b5cad', '#c2185b', '#00796b', '#6a1b9a', '#e65100', '#2e7d32', '#37474f', '#ad1457', '#00838f'];

const escapeXml = (t: string) =>
  t.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

function picture(kind: string, id: number, label: string): string {
  const color = PALETTE[id % PALETTE.length];
  const accent = PALETTE[(id + 3) % PALETTE.length];
  const text = escapeXml(label.slice(0, kind === 'product' ? 14 : 2));
  if (kind === 'avatar') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${color}"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="600" fill="#fff" text-anchor="middle">${text}</text></svg>`;
  }
  if (kind === 'logo') {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="18" fill="${color}"/><circle cx="78" cy="18" r="9" fill="${accent}" opacity="0.8"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs><rect width="240" height="180" fill="url(#g)"/><circle cx="190" cy="40" r="46" fill="#fff" opacity="0.12"/><rect x="40" y="60" width="90" height="60" rx="10" fill="#fff" opacity="0.22"/><text x="20" y="160" font-family="sans-serif" font-size="20" font-weight="600" fill="#fff">${text}</text></svg>`;
}

/** Generated pictures (logos, product images, avatars): the records' images never leave loopback. */
export function mediaRoutes(app: FastifyInstance) {
  app.get<{ Params: { kind: string; file: string }; Querystring: { t?: string } }>(
    '/media/:kind/:file',
    async (req, reply) => {
      const { kind, file } = req.params;
      const id = Number(file.replace(/\.svg$/, ''));
      if (!['avatar', 'logo', 'product'].includes(kind) || !Number.isInteger(id)) return reply.code(404).send();
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(picture(kind, id, req.query.t ?? ''));
    },
  );
}
