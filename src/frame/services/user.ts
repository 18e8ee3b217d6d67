/*
 * Account requests to the REST API: registering, resetting a password, looking up a student, and
 * reading or updating account data. Methods build a path and, where needed, a body, then pass on
 * the promise they get without unpacking its result. The class holds no state besides the injected
 * `Api`, so calls may come in any order.
 */
import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult, noAnswer, segmentPath } from './api';
import { UserRecord } from './user-record';

export type LookupAction = 'login' | 'verify' | 'register';

/** The account operations of the REST API. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly api = inject(Api);

  registerStudent(
    email: string,
    student_number: string,
    password: string,
    confirm_password: string,
  ): Promise<ApiResult<UserRecord>> {
    return this.api.post(`${API_ADAPTOR_VANTOR}/student/register/`, {
      email,
      student_number,
      password1: password,
      password2: confirm_password,
    });
  }

  /**
   * The parameters are all plain strings, so two arguments in the wrong order still compile;
   * callers must keep to this order.
   */
  registerMerchant(
    first_name: string,
    last_name: string,
    email: string,
    business: string,
    password: string,
    confirm_password: string,
  ): Promise<ApiResult<UserRecord>> {
    // The two passwords are not compared here, so a mismatch goes out as typed.
    return this.api.post(`${API_ADAPTOR_VANTOR}/merchant/register/`, {
      first_name,
      last_name,
      email,
      business,
      password1: password,
      password2: confirm_password,
    });
  }

  registerScanner(
    first_name: string,
    last_name: string,
    email: string,
    password: string,
    confirm_password: string,
  ): Promise<ApiResult<UserRecord>> {
    return this.api.post(`${API_ADAPTOR_VANTOR}/scanner/register/`, {
      first_name,
      last_name,
      email,
      password1: password,
      password2: confirm_password,
    });
  }

  resetPassword(email: string): Promise<ApiResult<unknown>> {
    return this.api.post('/accounts/auth/password_reset/', { email });
  }

  /**
   * `LookupAction | string` is just string to the compiler, and `action` may be absent, so callers
   * need a branch for both an unlisted value and none.
   */
  getStudentLookup(student_number: string): Promise<ApiResult<{ action?: LookupAction | string }>> {
    return this.api.post(`${API_ADAPTOR_VANTOR}/student/lookup/`, { student_number });
  }

  /**
   * The student number, read off a code, goes in as one encoded path segment: one that would
   * change the path ("..") is never sent and answers as "no answer".
   */
  async getStudentBalance(student_number: string): Promise<ApiResult<{ balance: number }>> {
    // "balance/" is joined straight on, so the path from `segmentPath` has to end in a slash.
    const student = segmentPath(`${API_ADAPTOR_VANTOR}/student/`, student_number);
    return student ? this.api.get(`${student}balance/`) : noAnswer(`${API_ADAPTOR_VANTOR}/student/`);
  }

  get(): Promise<ApiResult<UserRecord>> {
    return this.api.get(`${API_ADAPTOR_VANTOR}/user/`);
  }

  updateScanner(jsonUpdate: { residences: number[] }): Promise<ApiResult<unknown>> {
    return this.api.put(`${API_ADAPTOR_VANTOR}/scanner/`, jsonUpdate);
  }
}
