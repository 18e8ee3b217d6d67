import { computed, signal } from '@angular/core';

/** More digits than this are above any balance the wallet can hold. */
const MAX_DIGITS = 15;

export interface MaskedAmount {
  /** The held amount in whole cents, never above the balance. */
  cents: number;
  /** The amount was set to the balance because what was entered went above it. */
  capped: boolean;
}

/**
 * The cents-first amount entry: the field's digits, read as whole cents, are the amount, so
 * a digit typed at the end shifts the others left and a deletion shifts them right; points,
 * commas, signs and the currency symbol count for nothing. Whatever was entered (typing,
 * select-all and type, paste), an amount above the balance becomes the balance.
 */
export function maskAmount(fieldText: string, balanceCents: number): MaskedAmount {
  const digits = fieldText.replace(/[^0-9]/g, '').replace(/^0+/, '');
  const ceiling = Math.max(0, Math.trunc(balanceCents));
  if (digits.length > MAX_DIGITS) return { cents: ceiling, capped: true };
  const cents = digits ? Number(digits) : 0;
  return cents > ceiling ? { cents: ceiling, capped: true } : { cents, capped: false };
}

/**
 * The state of one amount field. `zeroText` decides what a zero amount shows: the
 * pay-and-charge field empties, the withdrawal field shows the zero amount.
 */
export class AmountMask {
  readonly cents = signal(0);
  readonly capped = signal(false);
  private readonly balanceCents = signal(0);
  /** The amount can be entered only against a balance above zero. */
  readonly enabled = computed(() => this.balanceCents() > 0);
  readonly valid = computed(() => this.cents() > 0);
  readonly text = computed(() => (this.cents() > 0 || this.showZero ? this.format(this.cents()) : ''));

  constructor(
    private readonly format: (cents: number) => string,
    private readonly showZero = false,
  ) {}

  setBalance(cents: number): void {
    this.balanceCents.set(Math.max(0, Math.trunc(cents)));
    this.checkNumber(this.text());
  }

  /** Offers the whole balance, as the withdrawal opens. */
  offerBalance(): void {
    this.cents.set(this.balanceCents());
    this.capped.set(true);
  }

  /** One change of the field's text. Returns the text the field must now show. */
  checkNumber(fieldText: string): string {
    const next = maskAmount(fieldText, this.balanceCents());
    this.cents.set(next.cents);
    this.capped.set(next.capped);
    return this.text();
  }

  clearInput(): void {
    this.cents.set(0);
    this.capped.set(false);
  }
}
