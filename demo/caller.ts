// Who is calling, decided once per request from the ID token alone. Routes take rights from the
// seeded record this yields, never from anything in the request body.
import type { FastifyRequest } from 'fastify';
import type { TokenVerifier } from './auth-emulator.ts';
import type { UserRecord } from './seed.ts';

export type Caller =
  { kind: 'user'; user: UserRecord } | { kind: 'anonymous' } | { kind: 'invalid' } | { kind: 'unavailable' };

export interface Refusal {
  status: number;
  message: string;
}

const callers = new WeakMap<FastifyRequest, Caller>();

function bearerToken(header: string | undefined): string | null | undefined {
  if (header === undefined || header.trim() === '') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

export async function identifyCaller(
  request: FastifyRequest,
  verifyToken: TokenVerifier,
  users: ReadonlyMap<string, UserRecord>,
): Promise<Caller> {
  const caller = await resolve(request.headers.authorization, verifyToken, users);
  callers.set(request, caller);
  return caller;
}

async function resolve(
  header: string | undefined,
  verifyToken: TokenVerifier,
  users: ReadonlyMap<string, UserRecord>,
): Promise<Caller> {
  const token = bearerToken(header);
  if (token === undefined) return { kind: 'anonymous' };
  if (token === null) return { kind: 'invalid' };
  let uid: string | null;
  try {
    uid = await verifyToken(token);
  } catch {
    return { kind: 'unavailable' };
  }
  // A token for an account outside the seed is as good as none: there is no record to grant rights.
  const user = uid === null ? undefined : users.get(uid);
  return user === undefined ? { kind: 'invalid' } : { kind: 'user', user };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    signedOut?: boolean;
  }
}

// Route options for a route that the app calls signed out. Whatever token comes along is not
// looked at, so a stale one cannot get in the way.
export const SIGNED_OUT = { config: { signedOut: true } } as const;

export function refusal(request: FastifyRequest): Refusal | null {
  const caller = callers.get(request) ?? { kind: 'anonymous' };
  switch (caller.kind) {
    case 'user':
      return null;
    case 'anonymous':
      return { status: 401, message: 'Authentication credentials were not provided.' };
    case 'invalid':
      return { status: 401, message: 'Authentication credentials were invalid.' };
    case 'unavailable':
      return { status: 503, message: 'The authentication service is unavailable.' };
  }
}

// For handlers behind a refusal check; throwing here means a route was mounted without one.
export function callerUser(request: FastifyRequest): UserRecord {
  const caller = callers.get(request);
  if (caller?.kind !== 'user') throw new Error('callerUser() used on a route that does not require a caller');
  return caller.user;
}
