/*
 * Tests the conversions between cents, amount text and display text. `RemoteConfig` is replaced by
 * a stub that reads `symbol` at each call, so a test can change the currency after the service is
 * built.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteConfig } from '../remote-config';
import { Conversions } from './conversions';

describe('Conversions', () => {
  let symbol: string | undefined;
  let conversions: Conversions;

  beforeEach(() => {
    symbol = 'R';
    TestBed.configureTestingModule({
      providers: [{ provide: RemoteConfig, useValue: { getValue: () => symbol } }],
    });
    conversions = TestBed.inject(Conversions);
  });

  // -0.1 cents is -0.001, which toFixed writes as "-0.00"; the sign must go.
  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [-150, '-1.50'],
    [0, '0.00'],
    ['2500', '25.00'],
    ['', '0.00'],
    [-0.1, '0.00'],
  ])('fromCents(%j) gives %s', (cents, text) => {
    expect(conversions.fromCents(cents)).toBe(text);
  });

  // 4.35 * 100 is 434.99999999999994 in floating point, so cutting the product would lose a cent.
  // "0.99999" has cents 99 and rest "999", at least "995", giving 100; the rest of "0.9949" is
  // "490", giving 99.
  it.each([
    [0.29, 29],
    [4.35, 435],
    ['12.345', 1234],
    ['-12.345', -1234],
    [12.345, 1234],
    ['', 0],
    ['0', 0],
    ['34.50', 3450],
    ['.5', 50],
    ['7.', 700],
    ['0.99999', 100],
    ['0.9949', 99],
    // beyond the signed 32-bit range nothing wraps
    ['21474836.48', 2147483648],
    ['99999999.99', 9999999999],
    [1e21, 100000000000000000000000],
    ['not a number', 0],
  ])('toCents(%j) gives %d', (amount, cents) => {
    expect(conversions.toCents(amount)).toBe(cents);
  });

  // 0.125 is held exactly and rounds up, while 1.005 is held slightly below its text and rounds
  // down.
  it.each([
    [1234567.891, '1,234,567.89'],
    [-1234.5, '1,234.50'],
    [-123, '123.00'],
    [999.995, '1,000.00'],
    [0, '0.00'],
    [100, '100.00'],
    [1000, '1,000.00'],
    ['', '0.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
  ])('formatAmount(%j) gives %s', (amount, text) => {
    expect(conversions.formatAmount(amount)).toBe(text);
  });

  it('setAmount puts the remote currency symbol before the grouped amount', () => {
    expect(conversions.setAmount('')).toBe('');
    expect(conversions.setAmount(0)).toBe('R0.00');
    expect(conversions.setAmount(12.5)).toBe('R12.50');
    symbol = '$';
    expect(conversions.setAmount('1234.5')).toBe('$1,234.50');
    // With no remote value the symbol falls back to the one in `REMOTE_DEFAULTS`.
    symbol = undefined;
    expect(conversions.setAmount(1)).toBe('R1.00');
  });

  it.each([
    ['R1,234.50', '1234.50'],
    ['-5', '5'],
    ['R', ''],
    ['1.2.3', '1.2.3'],
    ['12 R', '12'],
  ])('cleanAmountString(%j) gives %j', (text, clean) => {
    expect(conversions.cleanAmountString(text)).toBe(clean);
  });
});
