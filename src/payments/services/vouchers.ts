/*
 * Sends voucher issue and cancel requests as POSTs, both with a body built by one shared helper,
 * and hands back the API's result promise unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult } from '../../frame/services/api';
import type { ScanType } from './counterparty';

/** Vouchers of a student, issued or cancelled by a scanner. */
@Injectable({ providedIn: 'root' })
export class Vouchers {
  private readonly api = inject(Api);

  issue(student_number: string | undefined, scan_type: ScanType | undefined): Promise<ApiResult<unknown>> {
    return this.api.post(`${API_ADAPTOR_VANTOR}/vouchers/issue/`, voucherBody(student_number, scan_type));
  }

  cancel(student_number: string | undefined, scan_type: ScanType | undefined): Promise<ApiResult<unknown>> {
    return this.api.post(`${API_ADAPTOR_VANTOR}/vouchers/cancel/`, voucherBody(student_number, scan_type));
  }
}

/** Only the fields that have a value are sent. */
function voucherBody(student_number: string | undefined, scan_type: ScanType | undefined) {
  // The tests are for truthiness, so an empty text is left out like undefined: ('', undefined)
  // gives {}, and ('S1', undefined) gives only student_number.
  return { ...(student_number ? { student_number } : {}), ...(scan_type ? { scan_type } : {}) };
}
