import { isRecord } from '../../../core/is-record';
import { errorText } from '../../../platform/error-text';

/**
 * The sign-in service's refusal codes that a user can meet, each with the translation key of
 * its sentence. A wrong password and an unknown address read the same, so that a refused
 * log-in does not tell whether an account exists.
 */
export const SIGN_IN_ERROR_KEYS: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'ALERT.SIGN_IN.CREDENTIALS',
  'auth/invalid-credential': 'ALERT.SIGN_IN.CREDENTIALS',
  'auth/invalid-login-credentials': 'ALERT.SIGN_IN.CREDENTIALS',
  'auth/user-not-found': 'ALERT.SIGN_IN.CREDENTIALS',
  'auth/user-disabled': 'ALERT.SIGN_IN.USER_DISABLED',
  'auth/too-many-requests': 'ALERT.SIGN_IN.TOO_MANY_ATTEMPTS',
  'auth/network-request-failed': 'ALERT.SIGN_IN.NETWORK',
  'auth/weak-password': 'ALERT.SIGN_IN.WEAK_PASSWORD',
  'auth/email-already-in-use': 'ALERT.SIGN_IN.EMAIL_IN_USE',
  'auth/invalid-email': 'ALERT.SIGN_IN.INVALID_EMAIL',
  'auth/requires-recent-login': 'ALERT.SIGN_IN.RECENT_LOGIN',
};

/**
 * The password typed again by a signed-in user (a re-entry or a password change): with no
 * e-mail address typed, refused credentials can only mean a wrong password.
 */
export const PASSWORD_ERROR_KEYS: Readonly<Record<string, string>> = {
  ...SIGN_IN_ERROR_KEYS,
  'auth/wrong-password': 'ALERT.SIGN_IN.PASSWORD',
  'auth/invalid-credential': 'ALERT.SIGN_IN.PASSWORD',
  'auth/invalid-login-credentials': 'ALERT.SIGN_IN.PASSWORD',
};

/** What the user gave the sign-in service: an e-mail address and a password, or the password alone. */
export type SignInTyped = 'email-and-password' | 'password';

/** What a refusal of the sign-in service says to the user: a translation key, or the service's own text. */
export type SignInRefusal = { key: string } | { text: string };

/** The refusal's code, as the sign-in service sets it on its errors. */
function refusalCode(error: unknown): string | undefined {
  const code = isRecord(error) ? error['code'] : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** A known code gives its sentence; any other refusal keeps the service's message. */
export function signInRefusal(error: unknown, typed: SignInTyped = 'email-and-password'): SignInRefusal {
  const keys = typed === 'password' ? PASSWORD_ERROR_KEYS : SIGN_IN_ERROR_KEYS;
  const code = refusalCode(error);
  const key = code !== undefined && Object.hasOwn(keys, code) ? keys[code] : undefined;
  return key ? { key } : { text: errorText(error) };
}
