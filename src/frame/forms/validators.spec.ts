/*
 * Runs the validators and the message lists together, so each case states the message key for a
 * given text, or null when nothing is wrong. Single fields are judged on a control of their own;
 * the confirmation needs a group, because its validator finds the password through the parent.
 * Validators decide which errors exist, and the order of the rules decides which one is reported.
 */
import { FormControl, FormGroup } from '@angular/forms';
import {
  FieldRule,
  businessRules,
  businessValidators,
  confirmPasswordRules,
  confirmPasswordValidators,
  emailRules,
  emailValidators,
  firstMessage,
  nameRules,
  nameValidators,
  passwordRules,
  passwordValidators,
  revalidateOn,
  studentNumberRules,
  studentNumberValidators,
} from './validators';

/**
 * Each control is first judged as it is created, without a parent, and then the mismatch check
 * finds no sibling and passes. revalidateOn judges the confirmation again inside the group, so a
 * pair such as Abcdefg1 and abcdefg1 already fails when the form is returned.
 */
function passwordPair(password: string, confirmation: string) {
  const form = new FormGroup({
    password: new FormControl(password, { nonNullable: true, validators: passwordValidators }),
    confirm_password: new FormControl(confirmation, {
      nonNullable: true,
      validators: confirmPasswordValidators,
    }),
  });
  revalidateOn(form.controls.password, form.controls.confirm_password);
  return form;
}

function messageFor(
  value: string,
  validators: FormControl['validator'][],
  rules: FieldRule[],
): string | null {
  // This control has no parent, so sameAs would pass here whatever the text. The filter is needed
  // because the type of a control's validator allows null.
  const control = new FormControl(
    value,
    validators.filter((v) => v !== null),
  );
  return firstMessage(control, rules);
}

describe('form rules', () => {
  it.each([
    ['', 'GENERAL.FORM.EMAIL.REQUIRED_MESSAGE'],
    ['someone', 'GENERAL.FORM.EMAIL.INVALID_MESSAGE'],
    ['someone@example', 'GENERAL.FORM.EMAIL.INVALID_MESSAGE'],
    ['some one@example.com', 'GENERAL.FORM.EMAIL.INVALID_MESSAGE'],
    ['Some.One+tag@Example-Mail.co.za', null],
    ['a_b-c@x.io', null],
  ])('e-mail %j gives %s', (value, message) => {
    expect(messageFor(value, emailValidators, emailRules)).toBe(message);
  });

  // ab12 has 4 of 8 characters, so the letter-and-digit rule still waits and only the length
  // fails; !!!!!!a1 passes with one letter and one digit.
  it.each([
    ['', 'GENERAL.FORM.PASSWORD.REQUIRED_MESSAGE'],
    ['ab12', 'GENERAL.FORM.PASSWORD.MIN_LENGTH_MESSAGE'],
    ['abcdefgh', 'GENERAL.FORM.PASSWORD.INVALID_MESSAGE'],
    ['12345678', 'GENERAL.FORM.PASSWORD.INVALID_MESSAGE'],
    ['abcdefg1', null],
    ['!!!!!!a1', null],
  ])('password %j gives %s', (value, message) => {
    expect(messageFor(value, passwordValidators, passwordRules)).toBe(message);
  });

  it.each([
    ['', 'GENERAL.FORM.STUDENT_NUMBER.REQUIRED_MESSAGE'],
    ['abcdef12', 'GENERAL.FORM.STUDENT_NUMBER.MIN_LENGTH_MESSAGE'],
    ['abcde1234', 'GENERAL.FORM.STUDENT_NUMBER.INVALID_MESSAGE'],
    ['abcdefghi', 'GENERAL.FORM.STUDENT_NUMBER.INVALID_MESSAGE'],
    ['abcdef123', null],
    ['ABCDEF123', null],
  ])('student number %j gives %s', (value, message) => {
    expect(messageFor(value, studentNumberValidators, studentNumberRules)).toBe(message);
  });

  // The pattern rule is listed first, yet the empty text gives the required message, since the
  // pattern check passes an empty value.
  it.each([
    ['', 'GENERAL.FORM.FIRST_NAME.REQUIRED_MESSAGE'],
    ['Anne-Marie', 'GENERAL.FORM.FIRST_NAME.PATTERN_MESSAGE'],
    ['R2', 'GENERAL.FORM.FIRST_NAME.PATTERN_MESSAGE'],
    ['Mary Jane', null],
  ])('first name %j gives %s', (value, message) => {
    expect(messageFor(value, nameValidators, nameRules('FIRST_NAME'))).toBe(message);
  });

  it.each([
    ['', 'GENERAL.FORM.BUSINESS.REQUIRED_MESSAGE'],
    ['Campus Café', null],
    ['Bob & Sons (Pty) Ltd.', null],
  ])('business %j gives %s', (value, message) => {
    expect(messageFor(value, businessValidators, businessRules)).toBe(message);
  });

  // The texts are compared literally: read as a pattern, b* would also accept the bbb of the
  // eighth row. The pair of short texts gives null, since length is judged on the password control
  // alone.
  it.each([
    ['Abcdefg1', '', 'GENERAL.FORM.CONFIRM_PASSWORD.REQUIRED_MESSAGE'],
    ['Abcdefg1', 'Abcdefg1', null],
    ['Abcdefg1', 'abcdefg1', 'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE'],
    ['Abcdefg1', 'Abcdefg1 ', 'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE'],
    ['Abcdefg1', 'Abcdefg', 'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE'],
    ['a.b*c+d?(e[f$1-', 'a.b*c+d?(e[f$1-', null],
    ['a.b*c+d?(e[f$1-', 'aXb*c+d?(e[f$1-', 'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE'],
    ['a.b*c+d?(e[f$1-', 'a.bbbc+d?(e[f$1-', 'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE'],
    ['^abc$1234', 'abc1234', 'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE'],
    ['short', 'short', null],
  ])('password %j confirmed by %j gives %s', (password, confirmation, message) => {
    const form = passwordPair(password, confirmation);
    expect(firstMessage(form.controls.confirm_password, confirmPasswordRules)).toBe(message);
  });

  it('a confirmation typed before the password is judged again as the password changes', () => {
    const form = passwordPair('', 'Secret-pass1');
    expect(form.controls.confirm_password.hasError('mismatch')).toBe(true);
    // One character short of the confirmation, and without a digit, so both controls fail at this
    // point.
    form.controls.password.setValue('Secret-pass');
    expect(form.valid).toBe(false);
    form.controls.password.setValue('Secret-pass1');
    expect(form.valid).toBe(true);
    form.controls.password.setValue('Secret-pass2');
    expect(firstMessage(form.controls.confirm_password, confirmPasswordRules)).toBe(
      'GENERAL.FORM.CONFIRM_PASSWORD.MISMATCH_MESSAGE',
    );
  });
});
