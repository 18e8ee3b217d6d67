import { Injectable, inject } from '@angular/core';
import { Api, ApiResult } from '../../frame/services/api';

/** A merchant's payouts to the primary bank account; amounts in whole cents. */
@Injectable({ providedIn: 'root' })
export class Withdrawals {
  private readonly api = inject(Api);

  create(amount: number): Promise<ApiResult<unknown>> {
    return this.api.post('/user/withdrawals/', { amount });
  }
}
