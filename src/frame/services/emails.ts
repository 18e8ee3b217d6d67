import { Injectable, inject } from '@angular/core';
import { Api, ApiResult } from './api';

/** The account's e-mail address. */
@Injectable({ providedIn: 'root' })
export class Emails {
  private readonly api = inject(Api);

  /** Asks the server to send the verification e-mail again; 200 means it was sent. */
  resendVerification(email_address: string): Promise<ApiResult<unknown>> {
    return this.api.post('/accounts/auth/email_verification/', { email: String(email_address) });
  }
}
