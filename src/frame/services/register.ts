import { Injectable } from '@angular/core';

/** The values a registration gathers over its two steps; each step fills in its own. */
export interface RegistrationRecord {
  student_number?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  user_type?: string;
  business?: string;
  password?: string;
  confirm_password?: string;
}

/**
 * Carries the first registration step's record to the second step's page. Held in memory
 * only, so a restart forgets it. Records go in and out as copies: what a caller holds never
 * changes under it, whatever the other step or a clear does.
 */
@Injectable({ providedIn: 'root' })
export class RegisterData {
  private record: RegistrationRecord = {};

  setRegisterData(record: RegistrationRecord): void {
    this.record = { ...record };
  }

  getRegisterData(): RegistrationRecord {
    return { ...this.record };
  }

  clearRegisterData(): void {
    this.record = {};
  }
}
