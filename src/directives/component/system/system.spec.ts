/*
 * Renders the merchant card with the English texts loaded and reads the result from the DOM:
 * header icon and texts, flag marks and formatted amounts. Which rows a card has is left to the
 * tests of statusCard.
 */
import { TestBed } from '@angular/core/testing';
import type { ShownSystemSettings } from '../../../payments/services/system';
import { configureWithTexts, textOf } from '../test-fixtures';
import { SystemStatusCard } from './system';

describe('SystemStatusCard', () => {
  beforeEach(() => configureWithTexts());

  // The required inputs are set before the first rendering, since reading one that is unset
  // throws. Residence is unknown so that a test may pass any shape.
  async function render(system: ShownSystemSettings, residence: unknown = null) {
    const fixture = TestBed.createComponent(SystemStatusCard);
    fixture.componentRef.setInput('type', 'merchant');
    fixture.componentRef.setInput('system', system);
    fixture.componentRef.setInput('residence', residence);
    fixture.componentRef.setInput('currencySymbol', 'R');
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads each row as label, value text and flag mark; the mark is null for an amount or for a
  // flag with no icon.
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.status-row')].map((row) => [
      textOf(row, 'ion-label'),
      textOf(row, '.status-value'),
      row.querySelector('[data-flag]')?.getAttribute('data-flag') ?? null,
    ]);

  it('shows the head in English, a check or a cross for flags, and amounts after the symbol', async () => {
    const root = await render({
      state: 'emergency_campus_closed',
      residence_vouchers_enabled: true,
      food_program_enabled: false,
      voucher_value: '0.00',
    });
    expect(root.querySelector('.state-icon')?.getAttribute('data-icon')).toBe('warning-red');
    expect(textOf(root, 'ion-card-title')).toBe('Emergency - Campus Closed');
    expect(textOf(root, '.state-description')).toBe(
      'One or more residences are closed for dining and vouchers are being automatically issued.',
    );
    // The text '0.00' is shown like any other amount, while the emergency value left out of the
    // settings leaves just the symbol.
    expect(rows(root)).toEqual([
      ['Vouchers Enabled:', '', 'yes'],
      ['Food Program Enabled:', '', 'no'],
      ['Meal Voucher Value:', 'R 0.00', null],
      ['Emergency Voucher Value:', 'R', null],
    ]);
    // textOf trims, so the raw text is read here to see past the symbol.
    expect(root.querySelector('.status-row:last-child .status-value')?.textContent).toContain('R ');
  });

  it('an unknown state leaves the head empty and a flag that is no boolean shows nothing', async () => {
    // The text 'yes' is truthy but not true, so it must draw neither the check nor the cross.
    const root = await render({ state: 'closed', residence_vouchers_enabled: 'yes' as unknown as boolean });
    expect(root.querySelector('.state-icon')).toBeNull();
    expect(textOf(root, 'ion-card-title')).toBeNull();
    expect(rows(root)[0]).toEqual(['Vouchers Enabled:', '', null]);
  });
});
