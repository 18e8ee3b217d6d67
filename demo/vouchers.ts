// Lunch vouchers: at most one a student a day, whoever issued it, the student on the vouchers
// page or a scanner at the dining-hall door. Every voucher route, the student's and the
// scanner's, reads and writes them through the one book the store holds, so a voucher issued
// one way shows and cancels the other way.
import { localDate } from './dining.ts';
import type { UserRecord } from './seed.ts';
import type { SystemState } from './system-settings.ts';

export interface VoucherEntry {
  identifier: string;
  // The student's identifier.
  student: string;
  // The server's local calendar day, YYYY-MM-DD.
  day: string;
  // The identifier of the user who issued it: the student or a scanner.
  issuedBy: string;
  // How a scanner read the student's code; null for the student's own request.
  scanType: string | null;
  created: string;
  cancelled: string | null;
}

export interface VoucherRefusal {
  status: number;
  message: string;
}

export const NO_RESIDENCE_MEAL_PLAN =
  'Vouchers are only available to students with valid residence meal plans.';
export const ALREADY_ISSUED = 'A voucher has already been issued for today.';
export const NOT_ISSUED = 'No voucher has been issued for today.';
export const VOUCHERS_DISABLED = 'Voucher issuing is disabled. Vouchers are not currently available.';
export const AUTOMATIC_VOUCHERS = 'Vouchers are automatically issued today, manual issuing is unavailable.';
export const NOT_ACTIVE = "This student's account is not active.";

export class VoucherBook {
  private readonly entries: VoucherEntry[] = [];
  private sequence = 0;
  private readonly now: () => number;

  constructor(now: () => number) {
    this.now = now;
  }

  clear(): void {
    this.entries.length = 0;
  }

  all(): readonly VoucherEntry[] {
    return this.entries;
  }

  // The student's voucher of today that still stands.
  current(student: string): VoucherEntry | undefined {
    const today = localDate(this.now());
    return this.entries.find((e) => e.student === student && e.day === today && e.cancelled === null);
  }

  issue(student: string, issuedBy: string, scanType: string | null = null): VoucherEntry | VoucherRefusal {
    if (this.current(student) !== undefined) return { status: 400, message: ALREADY_ISSUED };
    const now = this.now();
    const entry: VoucherEntry = {
      identifier: `vch-${now.toString(36)}-${(++this.sequence).toString(36)}`,
      student,
      day: localDate(now),
      issuedBy,
      scanType,
      created: new Date(now).toISOString(),
      cancelled: null,
    };
    this.entries.push(entry);
    return entry;
  }

  cancel(student: string): VoucherEntry | VoucherRefusal {
    const entry = this.current(student);
    if (entry === undefined) return { status: 400, message: NOT_ISSUED };
    entry.cancelled = new Date(this.now()).toISOString();
    return entry;
  }
}

export function isRefusal(value: VoucherEntry | VoucherRefusal): value is VoucherRefusal {
  return 'status' in value;
}

// Whether a student may hold a voucher at all; the same for the student's own request and for
// a scanner's issue.
export function voucherRefusal(student: UserRecord, system: SystemState): VoucherRefusal | null {
  const residence = student.residence;
  if (residence === null || typeof residence !== 'object')
    return { status: 403, message: NO_RESIDENCE_MEAL_PLAN };
  if (student.status !== 'active') return { status: 403, message: NOT_ACTIVE };
  if (residence.emergency_state && system.settings.state !== 'normal')
    return { status: 400, message: AUTOMATIC_VOUCHERS };
  if (!system.settings.residence_vouchers_enabled) return { status: 400, message: VOUCHERS_DISABLED };
  return null;
}
