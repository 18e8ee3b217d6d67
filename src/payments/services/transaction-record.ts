/** One side of a wallet movement. */
export interface TransactionParty {
  identifier: string;
  /** "student", "merchant", "scanner" or "kitchen". */
  type: string;
  business?: string;
  student_number?: string;
  first_name?: string;
}

/** One wallet movement as the REST API sends it; `amount` in whole cents. */
export interface TransactionRecord {
  identifier: string;
  type: string;
  status: string;
  amount: number;
  /** ISO 8601. */
  created: string;
  user?: TransactionParty | null;
  recipient?: TransactionParty | null;
}
