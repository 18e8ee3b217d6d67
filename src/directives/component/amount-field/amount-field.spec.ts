/*
 * Drives the amount field with a real mask and checks its text, required message and clear button
 * after one change. The helper gives the mask its balance before the component is created, and
 * returns a function that types a whole text and reads back what is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { AmountMask } from '../../../payments/services/amount-mask';
import { configureWithTexts } from '../test-fixtures';
import { AmountField } from './amount-field';

describe('the amount field', () => {
  async function field(showZero: boolean, balanceCents: number) {
    configureWithTexts();
    const mask = new AmountMask((cents) => 'R' + (cents / 100).toFixed(2), showZero);
    mask.setBalance(balanceCents);
    const fixture = TestBed.createComponent(AmountField);
    fixture.componentRef.setInput('mask', mask);
    fixture.componentRef.setInput('label', 'GENERAL.FORM.WITHDRAWAL_AMOUNT.LABEL');
    fixture.componentRef.setInput('requiredMessage', 'GENERAL.FORM.WITHDRAWAL_AMOUNT.REQUIRED_MESSAGE');
    fixture.detectChanges();
    const input: HTMLIonInputElement = fixture.nativeElement.querySelector('ion-input');
    const type = async (text: string) => {
      input.value = text;
      // The component reads the value off the target of ionInput, so the value must be set before
      // this event.
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      fixture.detectChanges();
      await fixture.whenStable();
      return {
        value: input.value,
        message: fixture.nativeElement.querySelector('.field-message')?.textContent?.trim() ?? null,
        clear: fixture.nativeElement.querySelector('ion-button[slot="end"]') !== null,
      };
    };
    return { mask, type };
  }

  // Each text is the field's whole content after a key: "R0.0099999" holds 99999 cents, above the
  // balance of 5000, so R50.00 is expected.
  it.each([
    [false, 'R0.0', { value: '', message: 'Please enter an amount', clear: false }],
    [true, 'R0.0', { value: 'R0.00', message: 'Please enter an amount', clear: false }],
    [true, 'R0.001', { value: 'R0.01', message: null, clear: true }],
    [true, 'R0.0099999', { value: 'R50.00', message: null, clear: true }],
  ])('zero shown as zero: %s, typed %j', async (showZero, typed, expected) => {
    const { type } = await field(showZero, 5000);
    expect(await type(typed)).toEqual(expected);
  });

  // Typing has already marked the field as edited, so it is the mask's state that holds the
  // message back.
  it('shows no required message while there is no balance to take an amount from', async () => {
    const { type } = await field(true, 0);
    expect((await type('R0.0')).message).toBeNull();
  });
});
