import type { FastifyReply } from 'fastify';

/** The body of every failed reply, as the app reads it. */
export interface ApiErrorBody {
  message: string;
  detail?: string;
  code?: string;
  error_code?: string;
  error?: { auth?: string[] };
}

export function sendError(reply: FastifyReply, status: number, message: string, extra: Partial<ApiErrorBody> = {}) {
  return reply.code(status).send({ message, ...extra } satisfies ApiErrorBody);
}
