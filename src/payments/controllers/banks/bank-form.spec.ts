/*
 * Checks the add form's fields through the message a user would see. Each row of the table puts
 * one value into one control of a fresh form and compares the message found through that field's
 * rule list, with null standing for an accepted value. A last case checks the form as a whole,
 * from its empty start to valid.
 */
import { bankAddForm } from './bank-form';
import { accountHolderRules, accountNumberRules, accountTypeRules, bankRules } from './bank-form';
import { firstMessage } from '../../../frame/forms/validators';

/**
 * Keyed by the form's control names, so that one field name from a row picks both the control and
 * its rules.
 */
const RULES = {
  account_holder: accountHolderRules,
  account_number: accountNumberRules,
  bank: bankRules,
  account_type: accountTypeRules,
};

describe('the bank form', () => {
  // The accepted rows mark the limits: a single digit is long enough for an account number, and
  // leading zeros are fine because the value stays text. '1e5' is refused although JavaScript
  // could read it as a number.
  it.each([
    ['account_holder', '', 'GENERAL.FORM.ACCOUNT_NAME.REQUIRED_MESSAGE'],
    ['account_holder', '   ', 'GENERAL.FORM.ACCOUNT_NAME.REQUIRED_MESSAGE'],
    ['account_holder', 'Anne-Marie', 'GENERAL.FORM.ACCOUNT_NAME.PATTERN_MESSAGE'],
    ['account_holder', "O'Brien", 'GENERAL.FORM.ACCOUNT_NAME.PATTERN_MESSAGE'],
    ['account_holder', 'Shop 2', 'GENERAL.FORM.ACCOUNT_NAME.PATTERN_MESSAGE'],
    ['account_holder', 'Zoë', 'GENERAL.FORM.ACCOUNT_NAME.PATTERN_MESSAGE'],
    ['account_holder', 'Campus Cafe', null],
    ['account_holder', ' mia MERCHANT ', null],
    ['account_number', '', 'GENERAL.FORM.ACCOUNT_NUMBER.REQUIRED_MESSAGE'],
    ['account_number', '12 34', 'GENERAL.FORM.ACCOUNT_NUMBER.INVALID_MESSAGE'],
    ['account_number', '12-34', 'GENERAL.FORM.ACCOUNT_NUMBER.INVALID_MESSAGE'],
    ['account_number', '1e5', 'GENERAL.FORM.ACCOUNT_NUMBER.INVALID_MESSAGE'],
    ['account_number', '7', null],
    ['account_number', '0012345678901', null],
    ['bank', '', 'GENERAL.FORM.BANK.REQUIRED_MESSAGE'],
    ['bank', 'african_bank', null],
    ['account_type', '', 'GENERAL.FORM.ACCOUNT_TYPE.REQUIRED_MESSAGE'],
    ['account_type', 'savings', null],
  ] as const)('%s %j gives %s', (field, value, message) => {
    const control = bankAddForm().controls[field];
    control.setValue(value);
    expect(firstMessage(control, RULES[field])).toBe(message);
  });

  it('starts invalid with both choices empty, and is valid once every field is', () => {
    const form = bankAddForm();
    expect(form.getRawValue()).toEqual({
      account_holder: '',
      account_number: '',
      bank: '',
      account_type: '',
    });
    expect(form.valid).toBe(false);
    // The group's setValue needs a value for every control; leaving one out throws.
    form.setValue({ account_holder: 'Mia', account_number: '123', bank: 'fnb', account_type: 'cheque' });
    expect(form.valid).toBe(true);
  });
});
