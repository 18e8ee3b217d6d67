// Scripted misbehaviour for end-to-end tests: the next N requests to a path can fail, hang, lag
// or carry an app-version expiry, whatever the real handler would have done.
import type { FastifyReply } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { isPlainObject } from './fields.ts';

export const EXPIRY_HEADER = 'x-vantor-app-version-expiry';

export interface Fault {
  path: string;
  method: string | null;
  count: number;
  status: number | null;
  body: unknown;
  // true: never answer; a number: answer normally after that many milliseconds.
  stall: true | number | null;
  expiry: string | null;
}

export function parseFault(input: unknown): Fault | string {
  if (!isPlainObject(input)) return 'body must be an object';
  const { path, method, count = 1, status, body, stall, expiry } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a pathname starting with "/"';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (!Number.isInteger(count) || (count as number) < 1) return 'count must be a positive integer';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (stall !== undefined && stall !== true && !(typeof stall === 'number' && stall >= 0)) {
    return 'stall must be true or a number of milliseconds';
  }
  if (expiry !== undefined && typeof expiry !== 'string') return 'expiry must be a text';
  if (status === undefined && stall === undefined && expiry === undefined) {
    return 'a fault needs status, stall or expiry';
  }
  return {
    path,
    method: method === undefined ? null : method.toUpperCase(),
    count: count as number,
    status: (status as number | undefined) ?? null,
    body: body === undefined ? { data: null, message: '' } : body,
    stall: (stall as true | number | undefined) ?? null,
    expiry: (expiry as string | undefined) ?? null,
  };
}

export class Faults {
  #pending: Fault[] = [];

  add(fault: Fault): void {
    this.#pending.push(fault);
  }

  clear(): void {
    this.#pending = [];
  }

  // Consumes one use of the oldest fault that matches.
  take(method: string, path: string): Fault | null {
    const fault = this.#pending.find((f) => f.path === path && (f.method === null || f.method === method));
    if (fault === undefined) return null;
    fault.count -= 1;
    if (fault.count === 0) this.#pending.splice(this.#pending.indexOf(fault), 1);
    return fault;
  }
}

// Returns true when the fault has answered (or will never answer) in place of the real handler.
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.stall === true) {
    // The socket stays open until the client gives up; closing the server destroys it.
    reply.hijack();
    return true;
  }
  if (typeof fault.stall === 'number') await sleep(fault.stall);
  if (fault.expiry !== null) reply.header(EXPIRY_HEADER, fault.expiry);
  if (fault.status !== null) {
    reply.code(fault.status).send(fault.body);
    return true;
  }
  return false;
}
