import { FormControl } from '@angular/forms';
import {
  FieldRule,
  emailRules,
  emailValidators,
  firstMessage,
  nameRules,
  nameValidators,
  passwordRules,
  passwordValidators,
  studentNumberRules,
  studentNumberValidators,
} from './validators';

function messageFor(
  value: string,
  validators: FormControl['validator'][],
  rules: FieldRule[],
): string | null {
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

  it.each([
    ['', 'GENERAL.FORM.FIRST_NAME.REQUIRED_MESSAGE'],
    ['Anne-Marie', 'GENERAL.FORM.FIRST_NAME.PATTERN_MESSAGE'],
    ['R2', 'GENERAL.FORM.FIRST_NAME.PATTERN_MESSAGE'],
    ['Mary Jane', null],
  ])('first name %j gives %s', (value, message) => {
    expect(messageFor(value, nameValidators, nameRules('FIRST_NAME'))).toBe(message);
  });
});
