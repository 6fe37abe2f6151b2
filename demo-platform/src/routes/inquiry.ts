import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendError } from '../errors';
import { requireLogin } from '../guards';
import { areaStore } from '../state';
import { contentOf } from './companies';
import { bodyOf } from './content-request';
import { who } from './user';

/** Chat rooms opened by inquiries, by "event:attendee" then company id. */
const rooms = () => areaStore('chatRooms', () => new Map<string, Map<string, string>>());

/** The user's chat room with a company, when an inquiry opened one. */
export function chatRoomOf(req: FastifyRequest, companyId: number | string): string | undefined {
  return rooms().get(who(req))?.get(String(companyId));
}

/** Inquiries to a company: a question (type 1) or a product inquiry (type 2) opens or reuses a chat room. */
export function inquiryRoutes(app: FastifyInstance) {
  app.post('/v5.2/chat/company/text', { preHandler: requireLogin }, async (req, reply) => {
    const body = bodyOf(req);
    const content = contentOf(req, reply);
    if (!content) return reply;
    const company = content.companies.find((c) => String(c.id_company) === String(body.company_id));
    if (!company) return sendError(reply, 422, 'Unknown company_id');
    if (body.inquiry_type !== 1 && body.inquiry_type !== 2) return sendError(reply, 422, 'inquiry_type must be 1 or 2');
    if (typeof body.text !== 'string' || !body.text) return sendError(reply, 422, 'text is required');
    if (body.inquiry_type === 2 && !Array.isArray(body.product_ids)) {
      return sendError(reply, 422, 'product_ids must be a list');
    }
    const key = who(req);
    let mine = rooms().get(key);
    if (!mine) rooms().set(key, (mine = new Map()));
    let room = mine.get(String(company.id_company));
    if (!room) mine.set(String(company.id_company), (room = `room-${company.id_company}-${mine.size + 1}`));
    return { status: 'SUCCESS', chatroom_id: room };
  });
}
