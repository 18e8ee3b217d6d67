import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult } from '../../frame/services/api';
import { ScanType } from './counterparty';

const PATH = `${API_ADAPTOR_VANTOR}/vouchers/`;

/** The issued check: `result` is true when the signed-in student holds a voucher. */
export interface VoucherIssued {
  result: unknown;
}

/** What an issue or a cancel sends: nothing of a student's own, the student's card for a scanner. */
export interface VoucherBody {
  student_number?: string;
  scan_type?: ScanType;
}

function voucherBody(student_number?: string, scan_type?: ScanType): VoucherBody {
  const body: VoucherBody = {};
  if (student_number) body.student_number = student_number;
  if (scan_type) body.scan_type = scan_type;
  return body;
}

/**
 * Lunch vouchers. Called without a student, `issue` and `cancel` act on the signed-in
 * student's own voucher; a scanner names the scanned student.
 */
@Injectable({ providedIn: 'root' })
export class Vouchers {
  private readonly api = inject(Api);

  isIssued(): Promise<ApiResult<VoucherIssued>> {
    return this.api.get(`${PATH}voucher_issued/`);
  }

  issue(student_number?: string, scan_type?: ScanType): Promise<ApiResult<unknown>> {
    return this.api.post(`${PATH}issue/`, voucherBody(student_number, scan_type));
  }

  cancel(student_number?: string, scan_type?: ScanType): Promise<ApiResult<unknown>> {
    return this.api.post(`${PATH}cancel/`, voucherBody(student_number, scan_type));
  }
}
