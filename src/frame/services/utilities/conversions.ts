import { Injectable, inject } from '@angular/core';
import { REMOTE_DEFAULTS, RemoteConfig } from '../remote-config';

/** Money between whole cents, two-decimal amount text and display text. */
@Injectable({ providedIn: 'root' })
export class Conversions {
  private readonly remoteConfig = inject(RemoteConfig);

  /** 1234 gives "12.34", -150 gives "-1.50". */
  fromCents(amount: number | string): string {
    return toFixed2(toNumber(amount) / 100);
  }

  /**
   * Whole cents of an amount, from its decimal digits, so no float error creeps in and no
   * 32-bit wrap happens: "12.345" gives 1234 (a third decimal is cut), "0.29" gives 29.
   * A fraction of a cent of .995 or more rounds up first, as two-decimal rounding of the
   * cents would.
   */
  toCents(amount: number | string): number {
    const text = typeof amount === 'number' ? numberToPlainText(amount) : amount.trim();
    const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
    if (!match || (!match[2] && !match[3])) return 0;
    const [, sign, whole, fraction = ''] = match;
    const digits = (fraction + '000').slice(0, 2);
    const rest = fraction.slice(2);
    let cents = BigInt(whole || '0') * 100n + BigInt(digits);
    if ((rest + '000').slice(0, 3) >= '995') cents += 1n;
    const value = Number(cents);
    return sign === '-' && value !== 0 ? -value : value;
  }

  /** Grouped digits and two decimals, no symbol, no sign: -1234.5 gives "1,234.50". */
  formatAmount(amount: number | string): string {
    const [whole, decimals] = toFixed2(toNumber(amount)).replace('-', '').split('.');
    return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
  }

  /** The display amount with the currency symbol, or the empty text for the empty text. */
  setAmount(amount: number | string): string {
    if (amount === '') return '';
    return this.currencySymbol() + this.formatAmount(amount);
  }

  /** Digits and points only: "R1,234.50" gives "1234.50". */
  cleanAmountString(amount: string): string {
    const symbol = this.currencySymbol();
    const text = symbol && amount.startsWith(symbol) ? amount.slice(symbol.length) : amount;
    return text.replace(/[^0-9.]/g, '');
  }

  currencySymbol(): string {
    return this.remoteConfig.getValue('CURRENCY_SYMBOL') ?? REMOTE_DEFAULTS['CURRENCY_SYMBOL'];
  }
}

function toNumber(amount: number | string): number {
  return typeof amount === 'number' ? amount : amount.trim() === '' ? 0 : Number(amount);
}

/** Two decimals, halves away from zero on the value as held (toFixed's own rule). */
function toFixed2(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** A number's shortest decimal text without exponent: 1e21 gives "1000000000000000000000". */
function numberToPlainText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const plain =
    point <= 0
      ? '0.' + '0'.repeat(-point) + digits
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + plain;
}
