// What several route modules answer and accept alike.
import type { FastifyReply } from 'fastify';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';

export const PERMISSION_DENIED = 'You do not have permission to perform this action.';
export const INVALID_STUDENT_NUMBER = 'Enter a valid student number.';

// The rules of the app's own forms; the server must not take less than the app sends.
export const STUDENT_NUMBER = /^[A-Za-z]{6}\d{3}$/;
export const EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;

export function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send(envelope(null, message));
}

// The named text fields of a JSON body, or the message for the first one that is missing.
export function textFields<K extends string>(body: unknown, names: readonly K[]): Record<K, string> | string {
  const fields = {} as Record<K, string>;
  for (const name of names) {
    const value = isPlainObject(body) ? body[name] : undefined;
    if (typeof value !== 'string' || value.trim() === '') return `The field "${name}" is required.`;
    fields[name] = value;
  }
  return fields;
}
