import { Injectable } from '@angular/core';

/** How the vouchers page shows one voucher situation. */
export interface VoucherDisplay {
  /** The title's icon, or empty for none. */
  icon: '' | VoucherIcon;
  /** Translation keys. */
  title: string;
  text: string;
  button_text: string;
  /** The card's button cannot be pressed. */
  disabled: boolean;
}

/** A warning triangle in one of three colours. */
export type VoucherIcon = 'warning-highlight' | 'warning-red' | 'warning-yellow';

export type VoucherCategory = 'normal' | 'early' | 'inactive' | 'emergency';

export const EMPTY_VOUCHER_DISPLAY: Readonly<VoucherDisplay> = Object.freeze({
  icon: '',
  title: '',
  text: '',
  button_text: '',
  disabled: false,
});

function open(kind: 'TODAY' | 'TOMORROW', issued: boolean): VoucherDisplay {
  const state = issued ? 'ISSUED' : 'NOT_ISSUED';
  return {
    icon: '',
    title: `VOUCHER.${kind}.${state}`,
    text: `VOUCHER.${kind}.${state}_TEXT`,
    button_text: `VOUCHER.${kind}.${issued ? 'CANCEL' : 'ISSUE'}`,
    disabled: false,
  };
}

function closed(icon: VoucherIcon, title: string, text: string): VoucherDisplay {
  return { icon, title, text, button_text: 'VOUCHER.TODAY.ISSUE', disabled: true };
}

const TABLE: Readonly<Record<VoucherCategory, Readonly<Record<string, Readonly<VoucherDisplay>>>>> = {
  normal: { issued: open('TODAY', true), not_issued: open('TODAY', false) },
  early: { issued: open('TOMORROW', true), not_issued: open('TOMORROW', false) },
  inactive: {
    cutoff_passed: closed('warning-highlight', 'VOUCHER.CUTOFF_PASSED', 'VOUCHER.CUTOFF_PASSED_TEXT'),
    weekend: closed('warning-highlight', 'VOUCHER.WEEKEND', 'VOUCHER.WEEKEND_TEXT'),
    disabled: closed('warning-highlight', 'VOUCHER.DISABLED', 'VOUCHER.DISABLED_TEXT'),
    no_residence: closed('warning-highlight', 'VOUCHER.NO_RESIDENCE', 'VOUCHER.NO_RESIDENCE_TEXT'),
  },
  emergency: {
    campus_closed: closed('warning-red', 'SYSTEM.EMERGENCY_CAMPUS_CLOSED', 'VOUCHER.EMERGENCY_TEXT'),
    residences_closed: closed(
      'warning-yellow',
      'SYSTEM.EMERGENCY_RESIDENCES_CLOSED',
      'VOUCHER.EMERGENCY_TEXT',
    ),
  },
};

/** The fixed display table of the vouchers page. */
@Injectable({ providedIn: 'root' })
export class VoucherOptions {
  /** The entry, as a copy; an empty display for a category or key outside the table. */
  get(category: string, key: string): VoucherDisplay {
    const entries = Object.hasOwn(TABLE, category) ? TABLE[category as VoucherCategory] : undefined;
    const entry = entries && Object.hasOwn(entries, key) ? entries[key] : EMPTY_VOUCHER_DISPLAY;
    return { ...entry };
  }

  all(): typeof TABLE {
    return TABLE;
  }
}
