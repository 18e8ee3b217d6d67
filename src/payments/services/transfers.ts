/*
 * Posts money movements to two separate endpoints, one for a student paying and one for a merchant
 * charging. Both methods pass the amount and note on as given, so callers supply whole cents and
 * `TRANSFER_NOTE` themselves.
 */
import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult } from '../../frame/services/api';
import { ScanType } from './counterparty';

/** The note sent with every payment and charge. */
export const TRANSFER_NOTE = 'Voucher Redemption';

/**
 * The time is optional, so callers must cope with an answer without it.
 */
export interface CreatedTransaction {
  created?: string;
}

/** Payments of students and charges of merchants; amounts in whole cents. */
@Injectable({ providedIn: 'root' })
export class Transfers {
  private readonly api = inject(Api);

  createStudentTransfer(
    amount: number,
    note: string,
    recipient: string,
  ): Promise<ApiResult<CreatedTransaction>> {
    return this.api.post(`${API_ADAPTOR_VANTOR}/student/transfers/`, { amount, note, recipient });
  }

  /**
   * The other party goes out as `user` here, not as `recipient`.
   */
  createMerchantDebit(
    amount: number,
    note: string,
    user: string,
    scan_type: ScanType | undefined,
  ): Promise<ApiResult<CreatedTransaction>> {
    return this.api.post(`${API_ADAPTOR_VANTOR}/merchant/debits/`, { amount, note, user, scan_type });
  }
}
