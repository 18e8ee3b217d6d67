/*
 * Answers a request with a database error code in the body and the HTTP status that the table
 * assigns to it.
 */
import type { FastifyReply } from 'fastify';

// Error codes as the real document database's client reports them.
export type CloudErrorCode =
  'invalid-argument' | 'unauthenticated' | 'permission-denied' | 'not-found' | 'unavailable' | 'internal';

const STATUS: Record<CloudErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  internal: 500,
  unavailable: 503,
};

/**
 * Without a message the key is left out entirely: not-found alone sends 404 with just the error.
 */
export function cloudError(reply: FastifyReply, error: CloudErrorCode, message?: string): FastifyReply {
  return reply.code(STATUS[error]).send(message === undefined ? { error } : { error, message });
}
