/*
 * Exercises the in-memory hand-over of a registration record: set, read, replace and clear.
 * Angular resets the test bed between tests, so each one starts with a new, empty instance.
 */
import { TestBed } from '@angular/core/testing';
import { RegisterData, RegistrationRecord } from './register';

const STUDENT: RegistrationRecord = { student_number: 'ABCDEF123', email: 'abcdef123@students.test' };
const MERCHANT: RegistrationRecord = {
  first_name: 'Ann',
  last_name: 'Lee',
  user_type: 'merchant',
  business: 'Corner Cafe',
  password: 'secret12',
  confirm_password: 'secret12',
};

describe('RegisterData', () => {
  let register: RegisterData;

  beforeEach(() => (register = TestBed.inject(RegisterData)));

  it('holds an empty record before any hand-over and after a clear', () => {
    expect(register.getRegisterData()).toEqual({});
    register.setRegisterData(MERCHANT);
    register.clearRegisterData();
    expect(register.getRegisterData()).toEqual({});
  });

  it('a second hand-over replaces the first whole', () => {
    register.setRegisterData(MERCHANT);
    // The two records share no field, so a merge in place of a replacement would leave the
    // merchant's names and passwords behind and fail the comparison.
    register.setRegisterData(STUDENT);
    expect(register.getRegisterData()).toEqual(STUDENT);
  });

  it('a record read before a clear keeps its values', () => {
    register.setRegisterData(MERCHANT);
    const taken = register.getRegisterData();
    register.clearRegisterData();
    expect(taken).toEqual(MERCHANT);
  });

  it('keeps its own copy: changes to the handed-over or the read record do not reach it', () => {
    // A copy, so that the change below does not alter the shared `STUDENT` that the last line
    // compares against.
    const handed = { ...STUDENT };
    register.setRegisterData(handed);
    handed.email = 'changed@students.test';
    // Writes to the returned copy; if the getter gave out the held record, the next read would
    // show 'ZZZZZZ999'.
    register.getRegisterData().student_number = 'ZZZZZZ999';
    expect(register.getRegisterData()).toEqual(STUDENT);
  });
});
