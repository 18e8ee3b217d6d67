import { Injectable, inject } from '@angular/core';
import { COUNTERPARTY_FIELDS, Counterparty } from './counterparty';
import { Scans } from './scans';

export const INCORRECT_CODE_CONTENTS = 'ALERT.ERROR.INCORRECT_CODE_CONTENTS';
export const INCORRECT_COMPANY_QR = 'ALERT.ERROR.INCORRECT_COMPANY_QR';
export const USER_TYPE_NOT_FOUND = 'ALERT.ERROR.USER_TYPE_NOT_FOUND';
export const SCANNER_CHOICE_NOT_FOUND = 'ALERT.ERROR.SCANNER_CHOICE_NOT_FOUND';

/** The scanner's names of the two formats it reads. */
export const QR_CODE = 'QR_CODE';
export const CODE_39 = 'CODE_39';

const PAIR = '[&]';
const KEY_VALUE = '[=]';
const PAIRS = 9;
const CARD = /^[A-Za-z]{6}[0-9]{3}$/;

export type ScanReading =
  | { kind: 'qrcode'; counterparty: Counterparty }
  | { kind: 'barcode'; student_number: string }
  | { kind: 'error'; message: string };

function count(text: string, separator: string): number {
  return text.split(separator).length - 1;
}

/** The pairs of an identity payload: a later key replaces an earlier one. */
export function payloadPairs(plain: string): Record<string, string | undefined> {
  const pairs: Record<string, string | undefined> = {};
  for (const pair of plain.split(PAIR)) {
    const [key, value] = pair.split(KEY_VALUE);
    pairs[key] = value;
  }
  return pairs;
}

/**
 * What a scanned code says: the counterparty of an identity code of our company, or the
 * number of a student card; anything else is an error message key.
 */
export function readScan(
  format: string | undefined,
  text: string | undefined,
  company: string,
  decrypt: (code: string) => string | null,
): ScanReading {
  const wrong: ScanReading = { kind: 'error', message: INCORRECT_CODE_CONTENTS };
  if (format === QR_CODE) {
    const plain = text ? decrypt(text) : null;
    if (!plain || count(plain, KEY_VALUE) !== PAIRS || count(plain, PAIR) !== PAIRS - 1) return wrong;
    const pairs = payloadPairs(plain);
    if (pairs['company'] !== company) return { kind: 'error', message: INCORRECT_COMPANY_QR };
    const counterparty: Counterparty = {};
    for (const field of COUNTERPARTY_FIELDS) counterparty[field] = pairs[field];
    return { kind: 'qrcode', counterparty };
  }
  if (format === CODE_39) {
    return text && CARD.test(text) ? { kind: 'barcode', student_number: text } : wrong;
  }
  return wrong;
}

/** A student number that may go into a request path: "." and ".." would change the path. */
export function isUsableStudentNumber(studentNumber: string | undefined): studentNumber is string {
  return !!studentNumber && studentNumber !== '.' && studentNumber !== '..';
}

/** What the scanner's entries leave behind them. */
@Injectable({ providedIn: 'root' })
export class ScanUtils {
  private readonly scans = inject(Scans);

  /** After an entry: the entries tab loads its list anew; the totals stay to be shown at once. */
  scanSucess(): void {
    this.scans.deleteScans();
    this.scans.deleteNextUrl();
  }
}
