/** The other party of a scan: from a QR identity code all eight fields, from a card the number. */
export interface Counterparty {
  identifier?: string;
  student_number?: string;
  first_name?: string;
  last_name?: string;
  type?: string;
  status?: string;
  email_verified?: string;
  business?: string;
}

export type ScanType = 'qrcode' | 'barcode';

export const COUNTERPARTY_FIELDS: readonly (keyof Counterparty)[] = [
  'identifier',
  'student_number',
  'first_name',
  'last_name',
  'type',
  'status',
  'email_verified',
  'business',
];
