/*
 * Compares the rendered text untrimmed, so a blank or line break in the template, around or
 * between the two values, would fail the test.
 */
import { TestBed } from '@angular/core/testing';
import { BalanceTitle } from './balance';

describe('BalanceTitle', () => {
  it('joins the currency symbol and the balance without a blank', async () => {
    const fixture = TestBed.createComponent(BalanceTitle);
    fixture.componentRef.setInput('currencySymbol', 'R');
    fixture.componentRef.setInput('balance', '1250.00');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('R1250.00');
  });
});
