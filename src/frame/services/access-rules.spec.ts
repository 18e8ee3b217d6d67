/*
 * Pins down what happens when a request fails, first as a plain table and then through the HTTP
 * client. The table gives failureEffect a status, method, address and body and compares the effect
 * it returns. The second part sends requests through the real Api and authInterceptor to a testing
 * back end, with mocks for sign-in, error reporting and Firebase. The Auth mocks write to one
 * shared list, so order can be checked as well as content. Time is faked: a test starts a call,
 * answers it or lets the clock run, and reads the result once pending promises have settled.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authInterceptor } from './auth-interceptor';
import {
  ERROR_MESSAGE_GENERAL,
  ERROR_MESSAGE_TIMEOUT,
  ERROR_MESSAGE_UNAUTHORIZED,
  ERROR_TITLE_GENERAL,
  ERROR_TITLE_UNAUTHORIZED,
} from '../../core/constants';
import { Backend } from '../../platform/backend/backend';
import { FailureEffect, failureEffect } from './access-rules';
import { Api, ApiResult } from './api';
import { Auth } from './auth';
import { Firebase } from './firebase';
import { SentryService } from '../../platform/sentry';

const API = 'http://127.0.0.1:8102/2';
const DEVICE = `${API}/fcm/user/device-token/`;
/**
 * A promise that never settles, for a wait that only the time-out can end.
 */
const never = <T>() => new Promise<T>(() => undefined);

describe('failureEffect', () => {
  const general = (report: string): FailureEffect => ({ kind: 'general', report });
  const alert = (message: string): FailureEffect => ({ kind: 'alert', title: ERROR_TITLE_GENERAL, message });
  const none: FailureEffect = { kind: 'none' };

  // The number before each colon is only a label; the test ignores it. Status -1 means that no
  // answer came. The method can change the outcome: 403 shows its message on POST and PUT but has
  // no effect on GET and DELETE. For an alert, a message counts only when it is text that is not
  // blank, so two spaces, the number 7 and a bare string body all fall back to the general
  // message.
  it.each<[string, number, string, string, unknown, FailureEffect]>([
    ['1: 400 for the device token is silent', 400, 'POST', DEVICE, { message: 'bad token' }, none],
    ['2: 400 shows the message', 400, 'GET', `${API}/x/`, { message: 'Bad number' }, alert('Bad number')],
    ['2: 400 without a body', 400, 'POST', `${API}/x/`, null, alert(ERROR_MESSAGE_GENERAL)],
    [
      '2: 400 with a blank message',
      400,
      'POST',
      `${API}/x/`,
      { message: '  ' },
      alert(ERROR_MESSAGE_GENERAL),
    ],
    [
      '2: 400 with a message that is no text',
      400,
      'POST',
      `${API}/x/`,
      { message: 7 },
      alert(ERROR_MESSAGE_GENERAL),
    ],
    ['2: 400 with a text body', 400, 'POST', `${API}/x/`, '<html>', alert(ERROR_MESSAGE_GENERAL)],
    ['3: 401 signs out, even for the device token', 401, 'POST', DEVICE, null, { kind: 'unauthorized' }],
    ['4: 426 is the expired app', 426, 'GET', `${API}/x/`, null, { kind: 'expired' }],
    ['5: 403 on a POST shows the message', 403, 'POST', `${API}/x/`, { message: 'Closed' }, alert('Closed')],
    ['5: 403 on a PUT shows the message', 403, 'PUT', `${API}/x/`, { message: 'Closed' }, alert('Closed')],
    ['5: 403 on a POST without a message', 403, 'POST', `${API}/x/`, {}, alert(ERROR_MESSAGE_GENERAL)],
    ['6: 403 on a GET is left to the screen', 403, 'GET', `${API}/x/`, { message: 'Closed' }, none],
    ['6: 403 on a DELETE is left to the screen', 403, 'DELETE', `${API}/x/`, { message: 'Closed' }, none],
    ['6: 450 asks to override', 450, 'POST', `${API}/x/`, { message: 'Override?' }, none],
    ['7: no answer for the device token is silent', -1, 'POST', DEVICE, null, none],
    ['8: no answer', -1, 'GET', `${API}/x/`, null, alert(ERROR_MESSAGE_TIMEOUT)],
    ['9: 500 for the device token', 500, 'POST', DEVICE, null, general(`500 ${DEVICE}`)],
    ['9: report without the body', 502, 'GET', `${API}/x/`, { message: 'secret' }, general(`502 ${API}/x/`)],
    ['9: a page fragment', 404, 'GET', 'templates/a.html', null, general('404 templates/a.html')],
  ])('row %s', (_name, status, method, url, body, effect) => {
    expect(failureEffect(status, method, url, body)).toEqual(effect);
  });
});

describe('AccessRules through the HTTP client', () => {
  let calls: string[];
  let auth: Record<
    'alert' | 'logout' | 'expired' | 'expiring' | 'deleteShowExpiring',
    ReturnType<typeof vi.fn>
  >;
  let sentry: { captureError: ReturnType<typeof vi.fn>; captureException: ReturnType<typeof vi.fn> };
  let backend: { authStateReady: ReturnType<typeof vi.fn>; getIdToken: ReturnType<typeof vi.fn> };
  // Held in a variable that a test may replace, to let the start of the back end fail or hang.
  let ready: Promise<Backend>;
  let http: HttpTestingController;
  let api: Api;

  beforeEach(() => {
    // The clock must be faked before a call sets its timer, so that 20 s can pass without real
    // waiting.
    vi.useFakeTimers();
    calls = [];
    // Builds a mock body that joins its name and arguments, so expiring called with 2030-05-01 is
    // noted as "expiring | 2030-05-01". One list keeps the order across different mocks, which
    // separate call counts would not show.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args].join(' | '));
    auth = {
      alert: vi.fn(record('alert')),
      logout: vi.fn(async () => record('logout')()),
      expired: vi.fn(record('expired')),
      expiring: vi.fn(record('expiring')),
      deleteShowExpiring: vi.fn(record('deleteShowExpiring')),
    };
    sentry = { captureError: vi.fn(), captureException: vi.fn() };
    // By default somebody is signed in and the token comes at once; a test overrides one mock to
    // make it missing, failing or late.
    backend = { authStateReady: vi.fn(async () => undefined), getIdToken: vi.fn(async () => 'tok-1') };
    ready = Promise.resolve(backend as Partial<Backend> as Backend);
    // The testing provider has to follow provideHttpClient, since it replaces the back end which
    // that one sets up. The interceptor and Api stay real, so headers, time-out and failure
    // handling run as a whole.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: Auth, useValue: auth },
        { provide: SentryService, useValue: sentry },
        {
          provide: Firebase,
          useValue: {
            // A getter, so that a promise replaced inside a test is the one read from then on; a
            // plain property would keep the promise from the setup.
            get ready() {
              return ready;
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(Api);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up.
    http.verify();
    vi.useRealTimers();
  });

  /** Starts a call and lets it reach the (testing) back end. */
  async function start<T>(call: () => Promise<ApiResult<T>>) {
    let result: ApiResult<T> | undefined;
    // Not awaited: the call can only finish once the test answers it or the clock runs out, so
    // waiting here would hang.
    void call().then((r) => (result = r));
    // Moves no time but lets pending promises run, so the waits for the back end, the sign-in
    // state and the token finish and the request is sent.
    await vi.advanceTimersByTimeAsync(0);
    return { result: () => result };
  }

  describe('request headers', () => {
    it("sends the app version and the signed-in user's token to the API", async () => {
      await start(() => api.get('/vantor/user/'));
      const req = http.expectOne(`${API}/vantor/user/`);
      expect(req.request.headers.get('X-Vantor-App-Version')).toBe('7.2.1');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(backend.authStateReady).toHaveBeenCalled();
      expect(backend.getIdToken).toHaveBeenCalledWith(false);
      req.flush({ data: {}, message: '' });
    });

    it.each<[string, () => void]>([
      ['nobody is signed in', () => backend.getIdToken.mockResolvedValue(null)],
      ['the token cannot be had', () => backend.getIdToken.mockRejectedValue(new Error('offline'))],
      ['the sign-in state fails', () => backend.authStateReady.mockRejectedValue(new Error('offline'))],
      ['the back end failed to start', () => (ready = Promise.reject(new Error('no back end')))],
    ])('sends the version but no Authorization when %s', async (_name, arrange) => {
      // The change is made here and not in the table, because the table is built before the setup
      // has created the mocks, and a promise rejected that early would have nothing to handle it.
      arrange();
      await start(() => api.post('/vantor/student/lookup/', { student_number: 'ABCDEF123' }));
      const req = http.expectOne(`${API}/vantor/student/lookup/`);
      expect(req.request.headers.get('X-Vantor-App-Version')).toBe('7.2.1');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ data: { action: 'login' }, message: '' });
    });

    it('sends other addresses at once, unchanged, without waiting for the back end', () => {
      // A wait for the back end would now hang, and no clock step follows, so the request must go
      // out within the subscribe call itself.
      ready = never();
      const seen: unknown[] = [];
      TestBed.inject(HttpClient)
        .get('translations/en.json')
        .subscribe((body) => seen.push(body));
      const req = http.expectOne('translations/en.json');
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({ HELLO: 'Hello' });
      expect(seen).toEqual([{ HELLO: 'Hello' }]);
      expect(auth.expiring).not.toHaveBeenCalled();
      expect(auth.deleteShowExpiring).not.toHaveBeenCalled();
    });
  });

  describe('app-version expiry header', () => {
    it('passes the expiry of a successful API answer to the expiring dialog', async () => {
      const call = await start(() => api.get('/vantor/user/'));
      // flush answers 200 unless given a status, which makes this the successful case.
      http
        .expectOne(`${API}/vantor/user/`)
        .flush({ data: 1, message: '' }, { headers: { 'x-vantor-app-version-expiry': '2030-05-01' } });
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['expiring | 2030-05-01']);
      expect(call.result()?.status).toBe(200);
      expect(call.result()?.body).toEqual({ data: 1, message: '' });
    });

    it('removes the "Later" choice after a successful API answer without it', async () => {
      await start(() => api.get('/vantor/user/'));
      http.expectOne(`${API}/vantor/user/`).flush({ data: 1, message: '' });
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['deleteShowExpiring']);
    });

    it('leaves both alone on a failed answer, even with the header', async () => {
      await start(() => api.get('/vantor/user/'));
      http
        .expectOne(`${API}/vantor/user/`)
        .flush(
          { message: 'Closed' },
          { status: 403, statusText: 'Forbidden', headers: { 'x-vantor-app-version-expiry': '2030-05-01' } },
        );
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.expiring).not.toHaveBeenCalled();
      expect(auth.deleteShowExpiring).not.toHaveBeenCalled();
    });
  });

  describe('failed answers', () => {
    it('reports a 500 and gives the caller the whole failed answer', async () => {
      const call = await start(() => api.post('/vantor/scanner/', { residences: [3] }));
      http
        .expectOne(`${API}/vantor/scanner/`)
        .flush(
          { data: null, message: 'Boom' },
          { status: 500, statusText: 'Server Error', headers: { 'x-trace': 't1' } },
        );
      await vi.advanceTimersByTimeAsync(0);
      const result = call.result();
      // Api resolves with a failed answer instead of rejecting, so the caller reads status, body
      // and headers just as after a success.
      expect(result).toBeInstanceOf(HttpResponse);
      expect(result?.status).toBe(500);
      expect(result?.body).toEqual({ data: null, message: 'Boom' });
      expect(result?.headers.get('x-trace')).toBe('t1');
      // The dialog shows the general text and the report holds status and address; the message
      // Boom goes to the caller alone.
      expect(calls).toEqual([`alert | ${ERROR_TITLE_GENERAL} | ${ERROR_MESSAGE_GENERAL}`]);
      expect(sentry.captureError).toHaveBeenCalledExactlyOnceWith(`500 ${API}/vantor/scanner/`);
    });

    it('signs out on 401 before the "Unauthorized" dialog', async () => {
      const call = await start(() => api.get('/vantor/user/'));
      http
        .expectOne(`${API}/vantor/user/`)
        .flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized' });
      await vi.advanceTimersByTimeAsync(0);
      // The list is compared in order; logout is noted when it is called, not when its promise
      // resolves, so this shows the order of the calls.
      expect(calls).toEqual([
        'logout',
        `alert | ${ERROR_TITLE_UNAUTHORIZED} | ${ERROR_MESSAGE_UNAUTHORIZED}`,
      ]);
      expect(call.result()?.status).toBe(401);
    });

    it.each<[string, string, number, string[]]>([
      ['426 opens the expired dialog', 'GET', 426, ['expired']],
      ['403 on a GET leaves the message to the screen', 'GET', 403, []],
      ['403 on a POST shows the message', 'POST', 403, [`alert | ${ERROR_TITLE_GENERAL} | Closed today`]],
    ])('%s and still answers the caller', async (_name, method, status, effects) => {
      const call = await start(() => (method === 'GET' ? api.get('/x/') : api.post('/x/', {})));
      http
        .expectOne(`${API}/x/`)
        .flush({ data: null, message: 'Closed today' }, { status, statusText: 'No' });
      await vi.advanceTimersByTimeAsync(0);
      // Each row is answered with the same message, yet only the POST shows it in a dialog. The
      // body still reaches the caller, so a screen can show the text itself for a GET.
      expect(calls).toEqual(effects);
      expect(call.result()?.status).toBe(status);
      expect(call.result()?.body?.message).toBe('Closed today');
      expect(sentry.captureError).not.toHaveBeenCalled();
    });

    it('turns a missing answer (status 0) into -1 with the time-out dialog', async () => {
      const call = await start(() => api.get('/vantor/user/'));
      // Status 0 is how the HTTP client marks a request that got no response; the caller sees -1
      // and a null body instead.
      http.expectOne(`${API}/vantor/user/`).error(new ProgressEvent('error'), { status: 0 });
      await vi.advanceTimersByTimeAsync(0);
      expect(call.result()?.status).toBe(-1);
      expect(call.result()?.body).toBeNull();
      expect(calls).toEqual([`alert | ${ERROR_TITLE_GENERAL} | ${ERROR_MESSAGE_TIMEOUT}`]);
    });

    it('keeps a missing answer for the device token silent', async () => {
      const call = await start(() => api.post('/fcm/user/device-token/', { token: 't' }));
      http.expectOne(DEVICE).error(new ProgressEvent('error'), { status: 0 });
      await vi.advanceTimersByTimeAsync(0);
      expect(call.result()?.status).toBe(-1);
      expect(calls).toEqual([]);
    });

    it('runs the table for other addresses and passes their failure on as an error', () => {
      const errors: HttpErrorResponse[] = [];
      // Using HttpClient directly leaves out Api, so the failure arrives as an error and not as a
      // resolved answer; the report and the general dialog still happen.
      TestBed.inject(HttpClient)
        .get('translations/en.json')
        .subscribe({ error: (e: HttpErrorResponse) => errors.push(e) });
      http.expectOne('translations/en.json').flush('missing', { status: 404, statusText: 'Not Found' });
      expect(errors.map((e) => e.status)).toEqual([404]);
      expect(sentry.captureError).toHaveBeenCalledExactlyOnceWith('404 translations/en.json');
      expect(auth.alert).toHaveBeenCalledWith(ERROR_TITLE_GENERAL, ERROR_MESSAGE_GENERAL);
    });
  });

  describe('time-out', () => {
    it('aborts a request without an answer after 20 s and answers -1', async () => {
      const call = await start(() => api.get('/vantor/user/'));
      const req = http.expectOne(`${API}/vantor/user/`);
      // One millisecond short of the limit the call must still be open; the next step makes it
      // 20,000.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(call.result()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      expect(call.result()?.status).toBe(-1);
      expect(calls).toEqual([`alert | ${ERROR_TITLE_GENERAL} | ${ERROR_MESSAGE_TIMEOUT}`]);
    });

    it.each<[string, () => void]>([
      ['the sign-in state', () => backend.authStateReady.mockReturnValue(never())],
      ['the token', () => backend.getIdToken.mockReturnValue(never())],
      ['the back end', () => (ready = never())],
    ])('answers -1 after 20 s while %s never comes, sending nothing', async (_name, arrange) => {
      arrange();
      const call = await start(() => api.get('/vantor/user/'));
      await vi.advanceTimersByTimeAsync(20_000);
      // These waits come before sending, so when the time is up there is no request to cancel,
      // only the -1 for the caller.
      http.expectNone(`${API}/vantor/user/`);
      expect(call.result()?.status).toBe(-1);
      expect(calls).toEqual([`alert | ${ERROR_TITLE_GENERAL} | ${ERROR_MESSAGE_TIMEOUT}`]);
    });

    it('counts the wait for the token into the 20 s', async () => {
      backend.getIdToken.mockReturnValue(new Promise((resolve) => setTimeout(() => resolve('late'), 15_000)));
      const call = await start(() => api.get('/vantor/user/'));
      await vi.advanceTimersByTimeAsync(15_000);
      const req = http.expectOne(`${API}/vantor/user/`);
      expect(req.request.headers.get('Authorization')).toBe('Bearer late');
      // 15 s for the token and 5 s for the answer make 20 s; a limit counted from sending would
      // still have 15 s left here.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(req.cancelled).toBe(true);
      expect(call.result()?.status).toBe(-1);
    });

    it('leaves an answered request alone once its time is up', async () => {
      const call = await start(() => api.get('/vantor/user/'));
      http.expectOne(`${API}/vantor/user/`).flush({ data: 1, message: '' });
      // Well past 20 s: a timer that outlived the answer would show the time-out dialog by now.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(call.result()?.status).toBe(200);
      expect(auth.alert).not.toHaveBeenCalled();
    });
  });
});
