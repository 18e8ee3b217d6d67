import { Injectable } from '@angular/core';
import { COMPANY } from '../../core/constants';
import { UserRecord } from '../../frame/services/user-record';
import { decryptText, encryptText } from './qr-cipher';

export { decryptText, encryptText } from './qr-cipher';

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

/**
 * The plain text of a user's QR identity code: "company[=]…[&]identifier[=]…" and so on.
 * Values go in unescaped, as `String()` writes them: a missing field reads "undefined" and a
 * null one "null". Readers of any version parse exactly this, so the form never changes.
 */
export function identityPayload(user: UserRecord, company: string): string {
  const record = user as Partial<Record<keyof UserRecord, unknown>>;
  const pairs = [['company', company] as const, ...PAYLOAD_FIELDS.map((key) => [key, record[key]] as const)];
  return pairs.map(([key, value]) => key + VALUE_SEPARATOR + String(value)).join(PAIR_SEPARATOR);
}

/** The QR identity code of the signed-in user, sealed with the deployment's company code. */
@Injectable({ providedIn: 'root' })
export class QRCodes {
  encrypt(user: UserRecord): string {
    return encryptText(identityPayload(user, COMPANY), COMPANY);
  }

  /** The payload text of a scanned code of this deployment, or null. */
  decrypt(code: string): string | null {
    return decryptText(code, COMPANY);
  }
}
