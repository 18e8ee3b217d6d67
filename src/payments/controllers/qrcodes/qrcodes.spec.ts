/*
 * Checks the QR code screen against fake services and a fake clock: where its user comes from,
 * when the card and the code appear, and what a failure leaves visible. Each test first adjusts
 * the shared fakes, then calls open(), whose component starts loading in its constructor, and
 * moves the clock with settle(). What is on screen is read through view(), while pull() plays the
 * user's refresh gesture. Fakes changed after open() affect later loads only.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import en from '../../../../public/translations/en.json';
import { SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../../frame/services/alerts';
import { ApiResult, NO_ANSWER } from '../../../frame/services/api';
import { answer, emptyAnswer } from '../../../frame/services/api.fixtures';
import { Auth } from '../../../frame/services/auth';
import { User } from '../../../frame/services/user';
import { UserRecord } from '../../../frame/services/user-record';
import { UserUtils } from '../../../frame/services/utilities/user-utils';
import { Utils } from '../../../frame/services/utilities/utils';
import { QRCodes } from '../../services/qrcodes';
import { QrCodesCtrl, SHOW_CODE_DELAY } from './qrcodes';

/**
 * The two users differ in identifier and student number, so the code text and the header each tell
 * whether the cache or the server supplied the user.
 */
const CACHED = aUser({ identifier: 'usr-cached', student_number: 'CACHED001' });
const FRESH = aUser({ identifier: 'usr-fresh', student_number: 'FRESH0001' });

describe('QrCodesCtrl', () => {
  let fixture: ComponentFixture<QrCodesCtrl>;
  let root: HTMLElement;
  // The cached and cacheValid fields are read at each call, so a test may assign them. The
  // functions get, setUser and tick are handed over once during setup; change their behaviour
  // through the mock instead of replacing them.
  let fakes: {
    cached: UserRecord | null;
    cacheValid: boolean;
    get: ReturnType<typeof vi.fn>;
    setUser: ReturnType<typeof vi.fn>;
    tick: ReturnType<typeof vi.fn>;
  };
  // Counts the codes made in a test. The number ends up in the code text, so a second code for the
  // same user still differs from the first.
  let sealed: number;

  beforeEach(() => {
    // The fake clock has to be in place before the component exists, as its constructor may set
    // timers at once.
    vi.useFakeTimers();
    sealed = 0;
    fakes = {
      cached: CACHED,
      cacheValid: true,
      get: vi.fn().mockResolvedValue(answer(200, FRESH)),
      setUser: vi.fn(),
      tick: vi.fn(),
    };
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: Auth,
        useValue: {
          getUser: () => fakes.cached,
          getUserCacheTime: () => 'stamp',
          setUser: fakes.setUser,
        },
      },
      { provide: User, useValue: { get: fakes.get } },
      {
        provide: UserUtils,
        useValue: {
          // True only when the screen passes the cached user together with the cache time from
          // Auth, the text 'stamp'. A wrong argument would send it to the server and fail the
          // tests that expect no request.
          isUserCacheValid: (user: unknown, time: unknown) =>
            fakes.cacheValid && user === fakes.cached && time === 'stamp',
        },
      },
      { provide: Utils, useValue: { tapticSelection: fakes.tick } },
      {
        provide: QRCodes,
        useValue: { encrypt: (user: UserRecord) => `code:${user.identifier}:${++sealed}` },
      },
      { provide: Nav, useValue: { canGoBack: () => false, back: vi.fn() } },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(QrCodesCtrl);
    root = fixture.nativeElement as HTMLElement;
    // Zero milliseconds is enough to let the mocked answer through and render once; timers with a
    // longer delay stay pending.
    await settle(0);
  }

  async function settle(ms: number): Promise<void> {
    // The async variant also lets promises resolve between timers, which the load needs because it
    // sets its timers after awaiting the answer.
    await vi.advanceTimersByTimeAsync(ms);
    // whenStable() would wait on timers that the fake clock holds
    fixture.detectChanges();
  }

  /** What the user sees below the help lines. */
  function view() {
    // The code is read only if its element is rendered. A null here means the code area is absent,
    // even when the component already holds a code text.
    return {
      spinner: !!root.querySelector('app-loader'),
      unavailable: !!root.querySelector('app-unavailable'),
      header: root.querySelector('app-personal-details-header .title')?.textContent?.trim() ?? null,
      code: root.querySelector('app-qrcode') ? fixture.componentInstance.qrAPIString() : null,
      drawn: !!root.querySelector('app-qrcode svg'),
    };
  }

  // Needs a rendered refresher, so call it after open(). The same mock serves as the element's
  // method and as the event's complete, so it is counted whichever of them gets called.
  async function pull(): Promise<ReturnType<typeof vi.fn>> {
    const refresher = root.querySelector('ion-refresher') as HTMLIonRefresherElement;
    const complete = vi.fn().mockResolvedValue(undefined);
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await settle(0);
    return complete;
  }

  it('shows a valid cached user at once, and the code 20 ms later, without asking the server', async () => {
    await open();
    // The code text already exists at this point, but showCode is still false, so code is null.
    expect(view()).toEqual({
      spinner: false,
      unavailable: false,
      header: 'CACHED001',
      code: null,
      drawn: false,
    });
    await settle(SHOW_CODE_DELAY);
    expect(view()).toMatchObject({ header: 'CACHED001', code: 'code:usr-cached:1', drawn: true });
    expect(fakes.get).not.toHaveBeenCalled();
    expect(fakes.tick).not.toHaveBeenCalled();
    expect(root.querySelector('app-page-header ion-title')?.textContent?.trim()).toBe('QR Code');
  });

  it.each<[string, UserRecord | null]>([
    ['no cached user', null],
    ['a cached user that is no longer valid', CACHED],
  ])('with %s, waits for the server and caches its user', async (_, cached) => {
    // Both cases lead past the cache branch: the first for lack of a user, the second because the
    // validity check says no.
    fakes.cached = cached;
    fakes.cacheValid = false;
    await open();
    expect(fakes.get).toHaveBeenCalledOnce();
    expect(fakes.setUser).toHaveBeenCalledWith(FRESH);
    // Tests the edge exactly: one millisecond before the timeout the spinner is still there, and
    // at the timeout the card is. The code's own 20 ms start only then.
    await settle(SHOW_CONTENT_TIMEOUT - 1);
    expect(view().spinner).toBe(true);
    await settle(1);
    expect(view()).toEqual({
      spinner: false,
      unavailable: false,
      header: 'FRESH0001',
      code: null,
      drawn: false,
    });
    await settle(SHOW_CODE_DELAY);
    expect(view()).toMatchObject({ code: 'code:usr-fresh:1', drawn: true });
  });

  // A load succeeds only with status 200 and a user object. The first three replies fail by their
  // status, the last one by its missing user.
  it.each<[string, ApiResult<UserRecord>]>([
    ['a server error', emptyAnswer(500)],
    ['no answer', emptyAnswer(NO_ANSWER)],
    ['a refusal', answer<UserRecord>(403, null)],
    ['a success without a user', answer<UserRecord>(200, null)],
  ])('after %s shows the unavailable card and no code, even with a cached user', async (_, reply) => {
    fakes.cacheValid = false;
    fakes.get.mockResolvedValue(reply);
    await open();
    await settle(SHOW_CONTENT_TIMEOUT + SHOW_CODE_DELAY);
    // The header is gone although the cached user was there from the start, and that user is not
    // overwritten in the cache. The help lines stay on screen.
    expect(view()).toEqual({ spinner: false, unavailable: true, header: null, code: null, drawn: false });
    expect(fakes.setUser).not.toHaveBeenCalled();
    expect(root.textContent).toContain(en.QRCODES.HELP_TEXT_TITLE);
    expect(root.textContent).toContain(en.QRCODES.HELP_TEXT_STUDENT);
  });

  it('a pull asks the server even with a valid cache, and the code changes', async () => {
    await open();
    await settle(SHOW_CODE_DELAY);
    const complete = await pull();
    expect(fakes.tick).toHaveBeenCalledOnce();
    expect(fakes.get).toHaveBeenCalledOnce();
    // The answer is already in, yet the pull is held until the content timeout has passed.
    expect(complete).not.toHaveBeenCalled();
    await settle(SHOW_CONTENT_TIMEOUT);
    expect(complete).toHaveBeenCalledOnce();
    // Number 1 was the cached user's code, so 2 shows that the pull made a new one.
    expect(view()).toMatchObject({ header: 'FRESH0001', code: 'code:usr-fresh:2', drawn: true });
  });

  it('a pull that fails after a success removes the code; the next good pull shows a new one', async () => {
    await open();
    await settle(SHOW_CODE_DELAY);
    // Applies to the next request only; the pull after it gets the default answer with the fresh
    // user again.
    fakes.get.mockResolvedValueOnce(emptyAnswer(500));
    await pull();
    // The code goes as soon as the failure is in, without waiting for a timer.
    expect(view()).toMatchObject({ unavailable: true, code: null, drawn: false });
    // Runs past the delayed switch that turns the code area on, which must not bring a code back
    // after a failure. As the failed pull made no code, the next one is number 2, not 3.
    await settle(SHOW_CONTENT_TIMEOUT + SHOW_CODE_DELAY);
    expect(view()).toMatchObject({ unavailable: true, code: null });
    await pull();
    await settle(SHOW_CONTENT_TIMEOUT + SHOW_CODE_DELAY);
    expect(view()).toMatchObject({
      unavailable: false,
      header: 'FRESH0001',
      code: 'code:usr-fresh:2',
      drawn: true,
    });
  });

  // A scanner has neither a help text nor a header type, hence the two nulls. A merchant is headed
  // by the business, a student by the student number.
  it.each<[string, Partial<UserRecord>, string | null, string | null]>([
    ['a student', { type: 'student' }, en.QRCODES.HELP_TEXT_STUDENT, 'LEEANN001'],
    [
      'a merchant',
      { type: 'merchant', business: 'Campus Café' },
      en.QRCODES.HELP_TEXT_MERCHANT,
      'Campus Café',
    ],
    ['a scanner', { type: 'scanner' }, null, null],
  ])('tells %s what the code is for and heads the card by type', async (_, fields, help, header) => {
    fakes.cached = aUser(fields);
    await open();
    await settle(SHOW_CODE_DELAY);
    expect(root.querySelector('.help-text h2')?.textContent?.trim()).toBe(en.QRCODES.HELP_TEXT_TITLE);
    expect(root.querySelector('.help-text p')?.textContent?.trim() ?? null).toBe(help);
    expect(view().header).toBe(header);
  });

  it('stops its timers when the screen goes', async () => {
    fakes.cacheValid = false;
    await open();
    const instance = fixture.componentInstance;
    // The answer has arrived and the content timer is running when the screen is destroyed. Both
    // signals must still be false after all delays have passed.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT + SHOW_CODE_DELAY);
    expect([instance.state.showContent(), instance.showCode()]).toEqual([false, false]);
  });
});
