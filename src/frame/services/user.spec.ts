/*
 * Pins down the requests that `User` sends: a table fixes method, address and body call by call,
 * and the later tests cover value types and scanned text that goes into an address. Angular's
 * testing backend holds a request until `flush` answers it, so a test starts the call, answers it
 * and only then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiResult } from './api';
import { User } from './user';

const API = 'http://127.0.0.1:8102/2';

describe('User', () => {
  let http: HttpTestingController;
  let user: User;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    user = TestBed.inject(User);
  });

  // Fails a test that leaves a request unmatched, for example one sent to a second address beside
  // the expected one.
  afterEach(() => http.verify());

  // The columns are the method's name, the call, the HTTP method, the path below `API` and the
  // body. Angular gives a GET request a null body, hence null in those rows.
  it.each<[string, (u: User) => Promise<ApiResult<unknown>>, string, string, unknown]>([
    [
      'registerStudent',
      (u) => u.registerStudent('a@b.test', 'ABCDEF123', 'pw1', 'pw2'),
      'POST',
      '/vantor/student/register/',
      { email: 'a@b.test', student_number: 'ABCDEF123', password1: 'pw1', password2: 'pw2' },
    ],
    [
      'registerMerchant',
      (u) => u.registerMerchant('Ann', 'Lee', 'a@b.test', 'Cafe', 'pw1', 'pw2'),
      'POST',
      '/vantor/merchant/register/',
      {
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'a@b.test',
        business: 'Cafe',
        password1: 'pw1',
        password2: 'pw2',
      },
    ],
    [
      'registerScanner',
      (u) => u.registerScanner('Ann', 'Lee', 'a@b.test', 'pw1', 'pw2'),
      'POST',
      '/vantor/scanner/register/',
      { first_name: 'Ann', last_name: 'Lee', email: 'a@b.test', password1: 'pw1', password2: 'pw2' },
    ],
    [
      'resetPassword',
      (u) => u.resetPassword('a@b.test'),
      'POST',
      '/accounts/auth/password_reset/',
      { email: 'a@b.test' },
    ],
    [
      'getStudentLookup',
      (u) => u.getStudentLookup('ABCDEF123'),
      'POST',
      '/vantor/student/lookup/',
      { student_number: 'ABCDEF123' },
    ],
    [
      'getStudentBalance',
      (u) => u.getStudentBalance('ABCDEF123'),
      'GET',
      '/vantor/student/ABCDEF123/balance/',
      null,
    ],
    ['get', (u) => u.get(), 'GET', '/vantor/user/', null],
    [
      'updateScanner',
      (u) => u.updateScanner({ residences: [7] }),
      'PUT',
      '/vantor/scanner/',
      { residences: [7] },
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    const answer = call(user);
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // A POST is answered with 201 and the others with 200; the data has to come through for both.
    req.flush(
      { data: { ok: true }, message: '' },
      { status: method === 'POST' ? 201 : 200, statusText: 'OK' },
    );
    const result = await answer;
    expect(result.body?.data).toEqual({ ok: true });
  });

  it('sends a residence id as a number, not as text', () => {
    void user.updateScanner({ residences: [7] });
    const req = http.expectOne(`${API}/vantor/scanner/`);
    // Compares the serialized text, where a number and a string differ visibly: `[7]` against
    // `["7"]`.
    expect(JSON.stringify(req.request.body)).toBe('{"residences":[7]}');
    req.flush({ data: null, message: '' });
  });

  // In the last row '#' becomes %23, '&' %26, '=' %3D, the space %20 and '%' %25. Left bare, '#'
  // would cut the address short, '?' would start a query and '/' would add a segment.
  it.each([
    ['AB/C?x', 'AB%2FC%3Fx'],
    ['../user', '..%2Fuser'],
    ['A#B&c=1 %', 'A%23B%26c%3D1%20%25'],
  ])('keeps the scanned value %j inside one path segment', (scanned, segment) => {
    void user.getStudentBalance(scanned);
    // Matches whatever address was sent, so a wrongly encoded one reaches the comparison below and
    // shows up in its message.
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(`${API}/vantor/student/${segment}/balance/`);
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ data: { balance: 0 }, message: '' });
  });

  // Percent-encoding leaves dots alone, so '..' would still climb one level when the address is
  // resolved, and an empty value would leave the segment out. Such values end in status -1 before
  // any request is made.
  it.each(['..', '.', ''])('never sends a scanned value %j that would change the path', async (scanned) => {
    const answer = await user.getStudentBalance(scanned);
    http.expectNone(() => true);
    expect(answer.status).toBe(-1);
  });
});
