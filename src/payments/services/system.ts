import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult } from '../../frame/services/api';

/** The campus's state as the server sends it. Values are whole cents, times "HH:MM:SS". */
export interface SystemSettings {
  state?: string;
  residence_vouchers_enabled?: boolean;
  meal_slots_enabled?: boolean;
  food_program_enabled?: boolean;
  voucher_value?: number | null;
  emergency_voucher_value?: number | null;
  food_program_voucher_value?: number | null;
  scanner_issue_cutoff?: string | null;
  residence_voucher_issuing_start_time?: string | null;
  self_issue_cutoff?: string | null;
}

export const VALUE_FIELDS = [
  'voucher_value',
  'emergency_voucher_value',
  'food_program_voucher_value',
] as const;
export const TIME_FIELDS = [
  'scanner_issue_cutoff',
  'residence_voucher_issuing_start_time',
  'self_issue_cutoff',
] as const;

type Shown<T> = { [K in keyof T]: K extends (typeof VALUE_FIELDS)[number] ? string | null : T[K] };

/** The settings as the status page shows them: values as two-decimal text, times as "HH:MM". */
export type ShownSystemSettings = Shown<SystemSettings>;

export const NORMAL = 'normal';
export const EMERGENCY_RESIDENCES_CLOSED = 'emergency_residences_closed';
export const EMERGENCY_CAMPUS_CLOSED = 'emergency_campus_closed';

/** The system settings, which the status page loads once per visit. */
@Injectable({ providedIn: 'root' })
export class System {
  private readonly api = inject(Api);

  list(): Promise<ApiResult<SystemSettings>> {
    return this.api.get(`${API_ADAPTOR_VANTOR}/system-settings/`);
  }
}
