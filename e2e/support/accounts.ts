/** The demo back end's seeded accounts (demo/ACCOUNTS.md). */
export const PASSWORD = 'Tessarine-demo-1';

/**
 * PASSWORD signs in each of these addresses, since `idToken` sends no other and `logIn` falls back
 * to it. `as const` keeps the addresses as read-only literal types.
 */
export const ACCOUNTS = {
  student: 'studnt001@students.demo.test',
  unverifiedStudent: 'studnt002@students.demo.test',
  pendingStudent: 'studnt003@students.demo.test',
  mealsStudent: 'studnt004@students.demo.test',
  scanner: 'scanner@demo.test',
  merchant: 'merchant@demo.test',
  kitchen: 'kitchen@demo.test',
  visitor: 'visitor@demo.test',
} as const;

const AUTH_EMULATOR = 'http://127.0.0.1:9099';

/** A signed-in account's ID token, straight from the sign-in emulator. */
export async function idToken(email: string): Promise<string> {
  // The request goes out from the test process, not the page, so it leaves the browser's session
  // alone and the page's request listeners don't see it.
  const response = await fetch(
    `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}
