import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

/** One or more of [A-Za-z0-9_.+-], "@", [A-Za-z0-9-]+, ".", [A-Za-z0-9.-]+. */
export const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;
export const PASSWORD_MIN_LENGTH = 8;
export const STUDENT_NUMBER_LENGTH = 9;
export const STUDENT_NUMBER_PATTERN = /^[A-Za-z]{6}[0-9]{3}$/;
export const NAME_PATTERN = /^[A-Za-z\s]+$/;
const LETTER_AND_DIGIT = /^(?=.*[A-Za-z])(?=.*[0-9])/;

/** A field's rules and the message key of each, in the order in which they are shown. */
export interface FieldRule {
  error: string;
  message: string;
}

/** A pattern rule that waits until the text is long enough: then only one message shows. */
function patternOnceLongEnough(pattern: RegExp, minLength: number, error: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = String(control.value ?? '');
    if (value.length < minLength) return null;
    return pattern.test(value) ? null : { [error]: true };
  };
}

/** Fails with `error` for a text that `pattern` does not match; the empty text is left to `required`. */
export function matching(pattern: RegExp, error: string): ValidatorFn {
  return (control) => {
    const value = String(control.value ?? '');
    return value === '' || pattern.test(value) ? null : { [error]: true };
  };
}

export const emailValidators = [Validators.required, matching(EMAIL_PATTERN, 'email')];
export const emailRules: FieldRule[] = [
  { error: 'required', message: 'GENERAL.FORM.EMAIL.REQUIRED_MESSAGE' },
  { error: 'email', message: 'GENERAL.FORM.EMAIL.INVALID_MESSAGE' },
];

export const passwordValidators = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  patternOnceLongEnough(LETTER_AND_DIGIT, PASSWORD_MIN_LENGTH, 'letterAndDigit'),
];
export const passwordRules: FieldRule[] = [
  { error: 'required', message: 'GENERAL.FORM.PASSWORD.REQUIRED_MESSAGE' },
  { error: 'minlength', message: 'GENERAL.FORM.PASSWORD.MIN_LENGTH_MESSAGE' },
  { error: 'letterAndDigit', message: 'GENERAL.FORM.PASSWORD.INVALID_MESSAGE' },
];

export const studentNumberValidators = [
  Validators.required,
  Validators.minLength(STUDENT_NUMBER_LENGTH),
  Validators.maxLength(STUDENT_NUMBER_LENGTH),
  patternOnceLongEnough(STUDENT_NUMBER_PATTERN, STUDENT_NUMBER_LENGTH, 'studentNumber'),
];
export const studentNumberRules: FieldRule[] = [
  { error: 'required', message: 'GENERAL.FORM.STUDENT_NUMBER.REQUIRED_MESSAGE' },
  { error: 'minlength', message: 'GENERAL.FORM.STUDENT_NUMBER.MIN_LENGTH_MESSAGE' },
  { error: 'studentNumber', message: 'GENERAL.FORM.STUDENT_NUMBER.INVALID_MESSAGE' },
];

export const nameValidators = [Validators.required, matching(NAME_PATTERN, 'name')];
export function nameRules(field: 'FIRST_NAME' | 'LAST_NAME'): FieldRule[] {
  return [
    { error: 'name', message: `GENERAL.FORM.${field}.PATTERN_MESSAGE` },
    { error: 'required', message: `GENERAL.FORM.${field}.REQUIRED_MESSAGE` },
  ];
}

export const businessValidators = [Validators.required];
export const businessRules: FieldRule[] = [
  { error: 'required', message: 'GENERAL.FORM.BUSINESS.REQUIRED_MESSAGE' },
];

/**
 * The field must hold exactly the text of its sibling `name` (every character, case included).
 * An empty field is left to `required`.
 */
export function sameAs(name: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const other = control.parent?.get(name);
    const value = control.value as unknown;
    if (!other || value === '' || value === null || value === undefined) return null;
    return value === other.value ? null : { mismatch: true };
  };
}

export const confirmPasswordValidators = [Validators.required, sameAs('password')];
export const confirmPasswordRules: FieldRule[] = [
  { error: 'required', message: 'GENERAL.FORM.CONFIRM_PASSWORD.REQUIRED_MESSAGE' },
  { error: 'mismatch', message: 'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE' },
];

/**
 * Judges `target` again on every change of `source` (typing, paste, autofill), so that a
 * rule comparing the two never goes stale. Ends with the returned subscription.
 */
export function revalidateOn(source: AbstractControl, target: AbstractControl): Subscription {
  // judged once now too: a control made before its group was judged without its sibling
  target.updateValueAndValidity();
  return source.valueChanges.subscribe(() => target.updateValueAndValidity());
}

/** The message key of the first failing rule, or nothing. */
export function firstMessage(control: AbstractControl, rules: FieldRule[]): string | null {
  return rules.find((rule) => control.hasError(rule.error))?.message ?? null;
}
