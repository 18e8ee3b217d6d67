import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import type { UserRecord } from '../../frame/services/user-record';

/*
 * The QR identity code: its payload text, and its cipher, the salted format of
 * `openssl enc -aes-256-cbc -md md5`, so that every installation, whatever its version, reads
 * every other one's codes.
 *
 * This module imports nothing of Angular, so that Node tests (the end-to-end suites) can use it.
 */

/** The record fields of the identity payload, in the order every reader expects. */
export const PAYLOAD_FIELDS = [
  'identifier',
  'first_name',
  'last_name',
  'type',
  'status',
  'email_verified',
  'student_number',
  'business',
] as const satisfies readonly (keyof UserRecord)[];

export const PAIR_SEPARATOR = '[&]';
export const VALUE_SEPARATOR = '[=]';

/** The fields a payload is made of; a test may give any values, as a server's record may. */
export type IdentityFields = Partial<Record<(typeof PAYLOAD_FIELDS)[number], unknown>>;

/**
 * The plain text of a user's QR identity code: "company[=]…[&]identifier[=]…" and so on.
 * Values go in unescaped, as `String()` writes them: a missing field reads "undefined" and a
 * null one "null". Readers of any version parse exactly this, so the form never changes.
 */
export function identityPayload(user: IdentityFields, company: string): string {
  const record = user as Record<string, unknown>;
  const pairs = [['company', company] as const, ...PAYLOAD_FIELDS.map((key) => [key, record[key]] as const)];
  return pairs.map(([key, value]) => key + VALUE_SEPARATOR + String(value)).join(PAIR_SEPARATOR);
}

const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const BLOCK = 16;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const utf8 = new TextEncoder();
// fatal: a byte sequence that is not UTF-8 is refused, never replaced;
// ignoreBOM: a leading byte-order mark is part of the text and is kept.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_{i-1} | pass | salt). */
function deriveKeyAndIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = utf8.encode(passphrase);
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let previous = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += previous.length) {
    previous = md5(concat(previous, pass, salt));
    derived.set(previous.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Standard alphabet with "=" padding only, and no stray bits in the last character. */
function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  // "QR==" and "QQ==" both decode to "A"; only the one that encodes back is accepted.
  return toBase64(bytes) === text ? bytes : null;
}

/** The data without its PKCS#7 padding; null unless every padding byte is right. */
function unpad(data: Uint8Array): Uint8Array | null {
  const pad = data[data.length - 1] ?? 0;
  if (pad < 1 || pad > BLOCK || pad > data.length) return null;
  for (let i = data.length - pad; i < data.length; i++) if (data[i] !== pad) return null;
  return data.subarray(0, data.length - pad);
}

/** The code text of a plain text: Base64 of "Salted__", a fresh 8-byte salt and the cipher text. */
export function encryptText(plain: string, passphrase: string): string {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const sealed = cbc(key, iv).encrypt(utf8.encode(plain));
  return toBase64(concat(MAGIC, salt, sealed));
}

/**
 * The plain text of a code text, or null when any step fails: not canonical Base64, no
 * "Salted__" header, a cipher text that is not whole blocks, wrong padding (which is how a
 * wrong pass phrase usually shows) or bytes that are not UTF-8. It never throws.
 */
export function decryptText(code: string, passphrase: string): string | null {
  if (typeof code !== 'string' || typeof passphrase !== 'string') return null;
  const bytes = fromBase64(code);
  if (!bytes || bytes.length < HEADER_LENGTH + BLOCK) return null;
  if ((bytes.length - HEADER_LENGTH) % BLOCK !== 0) return null;
  if (!MAGIC.every((byte, i) => bytes[i] === byte)) return null;
  const { key, iv } = deriveKeyAndIv(passphrase, bytes.subarray(MAGIC.length, HEADER_LENGTH));
  try {
    // The padding is checked here rather than by the cipher, so that every rule is visible.
    const opened = cbc(key, iv, { disablePadding: true }).decrypt(bytes.subarray(HEADER_LENGTH));
    const plain = unpad(opened);
    return plain ? strictUtf8.decode(plain) : null;
  } catch {
    return null;
  }
}
