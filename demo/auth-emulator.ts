// Everything that talks to the Auth emulator. The app signs in with the real SDK against it, so
// the emulator is the only judge of whether an ID token is good.
import { API_KEY, PROJECT_ID } from './config.ts';
import { DEMO_PASSWORD, SEED_ACCOUNTS, type UserRecord } from './seed.ts';

// Resolves to the token's uid, or null when the token is not (or no longer) good. Rejects when
// the judge cannot be reached, which is not the caller's fault.
export type TokenVerifier = (idToken: string) => Promise<string | null>;

const REQUEST_TIMEOUT_MS = 5000;

async function call(origin: string, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(origin + path, {
    ...init,
    headers: { 'content-type': 'application/json', ...init.headers },
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
}

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`);
}

export async function isAuthEmulator(origin: string): Promise<boolean> {
  try {
    const response = await call(origin, '/');
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

export interface VerifierOptions {
  ttlMs?: number;
  now?: () => number;
}

export function emulatorTokenVerifier(origin: string, options: VerifierOptions = {}): TokenVerifier {
  const ttlMs = options.ttlMs ?? 30_000;
  const now = options.now ?? Date.now;
  // Only good answers are kept: a token refused now is refused again by the emulator anyway.
  const cache = new Map<string, { uid: string; until: number }>();

  const forgetExpired = (time: number): void => {
    for (const [token, entry] of cache) if (entry.until <= time) cache.delete(token);
  };

  return async (idToken) => {
    const time = now();
    const cached = cache.get(idToken);
    if (cached !== undefined && cached.until > time) return cached.uid;

    const response = await call(origin, `/identitytoolkit.googleapis.com/v1/accounts:lookup?key=${API_KEY}`, {
      method: 'POST',
      body: JSON.stringify({ idToken }),
    });
    if (response.status === 400) return null;
    await expectOk(response, 'accounts:lookup');
    const body = (await response.json()) as { users?: { localId?: string }[] };
    const uid = body.users?.[0]?.localId;
    if (typeof uid !== 'string') return null;

    if (cache.size > 500) forgetExpired(time);
    cache.set(idToken, { uid, until: time + ttlMs });
    return uid;
  };
}

// The accounts that can sign in, one for each user record. Kept behind this seam so that the
// server's tests run without an emulator.
export interface SignInAccount {
  localId: string;
  email: string;
  password: string;
  emailVerified: boolean;
  displayName: string;
}

export interface SignInAccounts {
  // Removes every account, then creates these.
  replaceAll(accounts: readonly SignInAccount[]): Promise<void>;
  create(account: SignInAccount): Promise<void>;
}

export function signInAccount(user: UserRecord, password: string): SignInAccount {
  return {
    localId: user.identifier,
    email: user.email,
    password,
    emailVerified: user.email_verified,
    displayName: `${user.first_name} ${user.last_name}`.trim(),
  };
}

export function seededSignInAccounts(): SignInAccount[] {
  return SEED_ACCOUNTS.map(({ user }) => signInAccount(user, DEMO_PASSWORD));
}

const OWNER = { authorization: 'Bearer owner' };

export function emulatorAccounts(origin: string): SignInAccounts {
  const create = async (account: SignInAccount): Promise<void> => {
    const response = await call(
      origin,
      `/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts`,
      {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify(account),
      },
    );
    await expectOk(response, `creating emulator account ${account.email}`);
  };
  return {
    create,
    async replaceAll(accounts) {
      const cleared = await call(origin, `/emulator/v1/projects/${PROJECT_ID}/accounts`, {
        method: 'DELETE',
        headers: OWNER,
      });
      await expectOk(cleared, 'clearing emulator accounts');
      // In parallel: a reset between two end-to-end tests should not be felt.
      await Promise.all(accounts.map(create));
    },
  };
}
