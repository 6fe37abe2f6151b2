import type { FastifyInstance, FastifyRequest } from 'fastify';
import { picture, type PictureKind } from '../data/pictures';

/** An address of this platform as the app reaches it. */
export function absolute(req: FastifyRequest, path: string): string {
  return path ? `${req.protocol}://${req.headers.host}${path}` : '';
}

const KINDS: readonly PictureKind[] = ['avatar', 'logo', 'product', 'banner'];
/** Made once each; the data sets name at most a few thousand pictures. */
const made = new Map<string, Buffer>();

/** Generated pictures for the records' images (logos, product images, avatars): none of them leaves loopback. */
export function mediaRoutes(app: FastifyInstance) {
  app.get<{ Params: { kind: string; file: string }; Querystring: { t?: string } }>(
    '/media/:kind/:file',
    async (req, reply) => {
      const { kind, file } = req.params;
      const id = Number(file.replace(/\.png$/, ''));
      if (!KINDS.includes(kind as PictureKind) || !Number.isInteger(id) || !file.endsWith('.png')) {
        return reply.code(404).send();
      }
      const label = (req.query.t ?? '').slice(0, 2);
      const key = `${kind}/${id}/${label}`;
      let png = made.get(key);
      if (!png) made.set(key, (png = picture(kind as PictureKind, id, label)));
      return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
