/*
 * Builds the form for adding a bank account and the rules that turn its errors into message keys.
 * Validators put an error key on a control, and the rule list of the same field maps that key to a
 * text, so the two must use the same keys.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { FieldRule, NAME_PATTERN, matching } from '../../../frame/forms/validators';

/**
 * Anchored at both ends, so one space or dash anywhere fails the whole value.
 */
export const ACCOUNT_NUMBER_PATTERN = /^[0-9]+$/;

/** Spaces alone are no name: they count as nothing typed. */
const filled: ValidatorFn = (control) => (String(control.value ?? '').trim() ? null : { required: true });

/**
 * Uses filled because Validators.required accepts '   ', which has a length.
 */
export const accountHolderValidators = [filled, matching(NAME_PATTERN, 'name')];
export const accountHolderRules: FieldRule[] = [
  { error: 'name', message: 'GENERAL.FORM.ACCOUNT_NAME.PATTERN_MESSAGE' },
  { error: 'required', message: 'GENERAL.FORM.ACCOUNT_NAME.REQUIRED_MESSAGE' },
];

export const accountNumberValidators = [Validators.required, matching(ACCOUNT_NUMBER_PATTERN, 'digits')];
export const accountNumberRules: FieldRule[] = [
  { error: 'required', message: 'GENERAL.FORM.ACCOUNT_NUMBER.REQUIRED_MESSAGE' },
  { error: 'digits', message: 'GENERAL.FORM.ACCOUNT_NUMBER.INVALID_MESSAGE' },
];

export const bankRules: FieldRule[] = [{ error: 'required', message: 'GENERAL.FORM.BANK.REQUIRED_MESSAGE' }];
export const accountTypeRules: FieldRule[] = [
  { error: 'required', message: 'GENERAL.FORM.ACCOUNT_TYPE.REQUIRED_MESSAGE' },
];

/**
 * With nonNullable, a reset brings back '' instead of null, so the values stay strings.
 */
const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/** The add form: the holder, the number, and the two choices, which start empty. */
export function bankAddForm() {
  return new FormGroup({
    account_holder: text(accountHolderValidators),
    account_number: text(accountNumberValidators),
    bank: text([Validators.required]),
    account_type: text([Validators.required]),
  });
}

export type BankAddForm = ReturnType<typeof bankAddForm>;
