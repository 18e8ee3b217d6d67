/*
 * Checks when a select field shows its error message and its check mark, and what it hands to the
 * Ionic select. `start` builds the field around a required, empty control, so it is invalid from
 * the beginning and only the user's step decides whether the message appears.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { configureWithTexts } from '../../directives/component/test-fixtures';
import { FormSelect } from './form-select';

type ShowOn = 'close' | 'leave' | 'change';
/** What the user did with the choice: opened it (which leaves the field), closed it, chose. */
type Step = 'left' | 'closed' | 'chosen';

/**
 * The rule's `error` matches the key that `Validators.required` reports for an empty value.
 */
const RULES = [{ error: 'required', message: 'GENERAL.FORM.BANK.REQUIRED_MESSAGE' }];

describe('FormSelect', () => {
  function start(inputs: { showOn?: ShowOn; check?: boolean; interface?: 'alert' } = {}) {
    configureWithTexts(provideIonicAngular({ useSetInputAPI: true }));
    const fixture = TestBed.createComponent(FormSelect<string>);
    const control = new FormControl('', { nonNullable: true, validators: Validators.required });
    fixture.componentRef.setInput('control', control);
    fixture.componentRef.setInput('label', 'GENERAL.FORM.BANK.LABEL');
    fixture.componentRef.setInput('choices', [
      { value: 'fnb', text: 'FNB' },
      { value: 'absa', text: 'Absa' },
    ]);
    fixture.componentRef.setInput('rules', RULES);
    // Sets just the inputs a test names, so the component's own defaults apply to the rest.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const select = root.querySelector('ion-select') as HTMLIonSelectElement;
    return {
      root,
      select,
      control,
      // Plays a step on the control or the element without opening a real overlay, then renders
      // the result.
      act(step: Step) {
        if (step === 'left') control.markAsTouched();
        else if (step === 'closed') select.dispatchEvent(new CustomEvent('ionDismiss'));
        else {
          // The value stays empty so that the rule still fails. Setting it from code does not mark
          // the control as changed, so that is done separately.
          control.setValue('');
          control.markAsDirty();
        }
        fixture.detectChanges();
      },
      message: () => root.querySelector('app-field-messages')!.textContent!.trim(),
      checked: () => root.querySelector('app-field-check ion-icon') !== null,
    };
  }

  it('offers the entries in the given order, with their texts and values, under its label', () => {
    const { root, select } = start();
    const options = [...root.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['fnb', 'FNB'],
      ['absa', 'Absa'],
    ]);
    expect(select.label).toBe('Bank');
    expect(select.interface).toBe('action-sheet');
    expect(select.cancelText).toBe('Cancel');
  });

  // The rows without `showOn` test the default: closing is enough, leaving is not. With 'change',
  // closing without a choice shows nothing.
  it.each<[ShowOn | undefined, Step, boolean]>([
    [undefined, 'left', false],
    [undefined, 'closed', true],
    [undefined, 'chosen', true],
    ['leave', 'left', true],
    ['leave', 'chosen', true],
    ['change', 'left', false],
    ['change', 'closed', false],
    ['change', 'chosen', true],
  ])('with showOn %s, a choice %s shows its message: %s', (showOn, step, shown) => {
    const select = start(showOn ? { showOn } : {});
    // The control is invalid already, but no message may show before the user acts.
    expect(select.message()).toBe('');
    select.act(step);
    expect(select.message()).toBe(shown ? 'Please select a bank' : '');
  });

  it.each([
    [{}, true],
    [{ check: false }, false],
  ])('with %j a valid choice shows the check mark: %s', (inputs, shown) => {
    const select = start(inputs);
    expect(select.checked()).toBe(false);
    // A valid value is needed for the mark; the 'left' step after it mainly serves to render the
    // change.
    select.control.setValue('absa');
    select.act('left');
    expect(select.checked()).toBe(shown);
  });

  it('opens as the alert it is given', () => {
    expect(start({ interface: 'alert' }).select.interface).toBe('alert');
  });
});
