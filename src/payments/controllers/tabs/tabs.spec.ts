/*
 * Exercises the scan hub from the camera reading to the operation it hands over to, with the
 * scanner, cipher, overlays and operations all faked. Scanner steps and dispatched operations go
 * into one ordered log, and error texts into a second list. The fakes read the variables of the
 * suite when called, so a test can change the next reading or answer even after the controller is
 * built. A final table checks the tabs of each user type.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppState } from '../../../core/app-state';
import { Nav } from '../../../core/nav';
import { PasswordReentry } from '../../../frame/controllers/authentication/password-reentry';
import { Auth } from '../../../frame/services/auth';
import { Utils } from '../../../frame/services/utilities/utils';
import { BarcodeScannerAdapter, CameraScan } from '../../../platform/native/barcode-scanner';
import { Loading } from '../../../platform/overlays/loading';
import { Modals } from '../../../platform/overlays/modals';
import { identityPayload } from '../../services/qr-cipher';
import { QRCodes } from '../../services/qrcodes';
import { MEAL_CHOSEN } from './meal-chooser';
import { ScanActions } from './scan-actions';
import type { ScannerOutcome, ScannerRequest } from './scanner-actions';
import { tabsFor } from './tab-bars';
import { HUB_OVERLAY_HIDE_DELAY, TabsCtrl } from './tabs';

/**
 * The company whose codes these tests expect to be accepted; the foreign code below differs in
 * this field alone.
 */
const COMPANY = 'DEMO2027';

/**
 * Builds the plain text of a valid, active merchant's code, with the given fields replacing the
 * defaults. A test thus names just the field that makes its code special.
 */
function payload(fields: Record<string, string>): string {
  const all = {
    company: COMPANY,
    identifier: 'usr-merchant',
    first_name: 'Mia',
    last_name: 'Merchant',
    type: 'merchant',
    status: 'active',
    email_verified: 'true',
    student_number: 'STUDNT001',
    business: 'Campus Café',
    ...fields,
  };
  // The company is split off because identityPayload takes it as an argument of its own, apart
  // from the record.
  const { company, ...record } = all;
  return identityPayload(record, company);
}

/** Code texts the fake cipher knows, and what they decrypt to. */
const CODES: Record<string, string> = {
  merchant: payload({}),
  student: payload({ identifier: 'usr-student', type: 'student', business: '' }),
  foreign: payload({ company: 'OTHER001' }),
  extraPair: payload({ business: 'Cafe[&]Bar' }),
  noSeparators: 'https://example.com/',
  dotNumber: payload({ student_number: '..' }),
};

describe('the scan hub', () => {
  // An Error here is thrown by the fake scanner instead of being returned as a reading.
  let scan: CameraScan | Error;
  let native: boolean;
  let moduleThere: boolean;
  let installs: boolean;
  let cameraAllowed: boolean;
  let userType: string;
  // Holds the scanner's steps and the operations in the order they happen, so one comparison can
  // prove both what ran and what never started.
  let calls: string[];
  let errors: string[];
  let ctrl: TabsCtrl;
  /** What the hub dispatched, without the scanner's own steps. */
  const dispatched = () => calls.filter((call) => !['module?', 'install', 'camera?', 'scan'].includes(call));
  let requests: ScannerRequest[];
  // Taken from the front, one per scanner action; an empty list answers 'done', which ends the
  // hub's repeating.
  let outcomes: ScannerOutcome[];
  // Null makes the modal close as cancelled; a string is handed back as the chosen period.
  let chosenMeal: string | null;

  // Called by each test after it has set its starting values. The values are read through
  // closures, so later changes to scan or chosenMeal still take effect.
  function build() {
    TestBed.configureTestingModule({
      providers: [
        { provide: Auth, useValue: { getUser: () => ({ type: userType }) } },
        { provide: Nav, useValue: { currentState: () => 'tab.home', go: vi.fn() } },
        {
          provide: BarcodeScannerAdapter,
          useValue: {
            available: () => native,
            // The comma expression logs the step first and then returns the value as it stands at
            // that moment.
            moduleAvailable: async () => (calls.push('module?'), moduleThere),
            installModule: async () => (calls.push('install'), installs),
            cameraAllowed: async () => (calls.push('camera?'), cameraAllowed),
            scan: async () => {
              calls.push('scan');
              if (scan instanceof Error) throw scan;
              return scan;
            },
          },
        },
        { provide: QRCodes, useValue: { decrypt: (code: string) => CODES[code] ?? null } },
        {
          provide: ScanActions,
          useValue: {
            // The void drops the number that push returns, so the operation resolves to undefined
            // and never asks for another scan. A payment is logged by the recipient's identifier.
            goTransfer: async (c: { identifier?: string }, t: string) =>
              void calls.push(`pay ${c.identifier} ${t}`),
            // A charge is logged by student number, since a card supplies nothing else about the
            // student.
            goMerchantDebit: async (c: { student_number?: string }, t: string) =>
              void calls.push(`charge ${c.student_number} ${t}`),
            scannerAction: async (r: ScannerRequest) => {
              // The log line leaves out the override and the period; tests that need them read the
              // whole request kept below.
              calls.push(`scanner ${r.choice} ${r.studentNumber} ${r.scanType}`);
              requests.push(r);
              return outcomes.shift() ?? 'done';
            },
          },
        },
        {
          provide: Utils,
          useValue: { alertError: async (m: string) => void errors.push(m), tapticSelection: vi.fn() },
        },
        {
          provide: Modals,
          useValue: {
            // The options are ignored, so whichever modal the hub opens closes at once with the
            // result set in chosenMeal.
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () =>
                chosenMeal === null ? { role: 'cancel' } : { role: MEAL_CHOSEN, data: chosenMeal },
            }),
          },
        },
        {
          provide: Loading,
          useValue: { mark: () => 0, hideUnlessShownSince: vi.fn(), show: vi.fn(), hide: vi.fn() },
        },
        { provide: ActionSheetController, useValue: {} },
        { provide: PasswordReentry, useValue: {} },
      ],
    });
    // The injection context lets the controller call inject() in its constructor and fields
    // without a component being rendered.
    ctrl = TestBed.runInInjectionContext(() => new TabsCtrl());
  }

  beforeEach(() => {
    // The hub's late overlay clean-up runs on a timer, so the clock is faked before anything is
    // built.
    vi.useFakeTimers();
    native = true;
    moduleThere = true;
    installs = true;
    cameraAllowed = true;
    userType = 'student';
    calls = [];
    errors = [];
    requests = [];
    outcomes = [];
    chosenMeal = null;
  });

  afterEach(() => vi.useRealTimers());

  // Each row gives the user type, the reading, the operation expected and the error expected, one
  // of the last two being null. The card rows mark out the number format: six letters and three
  // digits pass, as in abcdef123, with the case kept as read, while abcde1234 and abcdef12 are
  // refused.
  it.each([
    [
      'a student scans a merchant code',
      'student',
      { format: 'QR_CODE', text: 'merchant' },
      'pay usr-merchant qrcode',
      null,
    ],
    [
      'a merchant scans a student code',
      'merchant',
      { format: 'QR_CODE', text: 'student' },
      'charge STUDNT001 qrcode',
      null,
    ],
    [
      'a merchant scans a card in lower case',
      'merchant',
      { format: 'CODE_39', text: 'abcdef123' },
      'charge abcdef123 barcode',
      null,
    ],
    [
      'a scanner scans a card',
      'scanner',
      { format: 'CODE_39', text: 'STUDNT001' },
      'scanner 3 STUDNT001 barcode',
      null,
    ],
    [
      'a student scans a card',
      'student',
      { format: 'CODE_39', text: 'STUDNT001' },
      null,
      'ALERT.ERROR.USER_TYPE_NOT_FOUND',
    ],
    [
      'a foreign company code',
      'student',
      { format: 'QR_CODE', text: 'foreign' },
      null,
      'ALERT.ERROR.INCORRECT_COMPANY_QR',
    ],
    [
      'a value holding a separator',
      'student',
      { format: 'QR_CODE', text: 'extraPair' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    [
      'a web address',
      'student',
      { format: 'QR_CODE', text: 'noSeparators' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    [
      'a text that is no code',
      'student',
      { format: 'QR_CODE', text: 'garbage' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    [
      'an empty QR text',
      'student',
      { format: 'QR_CODE', text: '' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    [
      'five letters and four digits',
      'merchant',
      { format: 'CODE_39', text: 'abcde1234' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    [
      'six letters and two digits',
      'merchant',
      { format: 'CODE_39', text: 'abcdef12' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    [
      'another format',
      'merchant',
      { format: 'EAN_13', text: '123' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    ['no format', 'merchant', { text: 'student' }, null, 'ALERT.ERROR.INCORRECT_CODE_CONTENTS'],
    [
      'a number that would change a path',
      'merchant',
      { format: 'QR_CODE', text: 'dotNumber' },
      null,
      'ALERT.ERROR.INCORRECT_CODE_CONTENTS',
    ],
    [
      'a user of another type',
      'kitchen',
      { format: 'QR_CODE', text: 'student' },
      null,
      'ALERT.ERROR.USER_TYPE_NOT_FOUND',
    ],
  ] as const)('%s', async (_name, type, read, call, error) => {
    userType = type;
    // A row without a format leaves the field out altogether, which is how the reading with no
    // format is made.
    scan = { cancelled: false, ...read };
    build();
    // A scanner's operation depends on the choice passed in, here 3 for an entry; the other user
    // types scan without one.
    await ctrl.qrScan(type === 'scanner' ? 3 : undefined);
    // Both lists are compared in every row, so a refused code also proves that no operation was
    // started, and a dispatched one that no error was shown.
    expect(dispatched()).toEqual(call ? [call] : []);
    expect(errors).toEqual(error ? [error] : []);
  });

  // module there, installs, camera allowed → the scanner's steps, the error shown, overlay shown
  it.each([
    [true, true, true, ['module?', 'camera?', 'scan', 'pay usr-merchant qrcode'], [], false],
    [false, true, true, ['module?', 'install', 'camera?', 'scan', 'pay usr-merchant qrcode'], [], true],
    [false, false, true, ['module?', 'install'], ['ALERT.ERROR.SCANNER_MODULE_UNAVAILABLE'], true],
    [true, true, false, ['module?', 'camera?'], ['ALERT.ERROR.CAMERA_NOT_ALLOWED'], false],
  ])(
    'scanner module there %s, installs %s, camera allowed %s',
    async (there, installOk, allowed, steps, shown, overlay) => {
      // Set before the scan because the hub asks in this order: module, installation if it is
      // missing, camera, reading. The first refusal stops the rest, so a failed installation never
      // gets as far as asking for the camera.
      moduleThere = there;
      installs = installOk;
      cameraAllowed = allowed;
      scan = { cancelled: false, format: 'QR_CODE', text: 'merchant' };
      build();
      await ctrl.qrScan();
      expect(calls).toEqual(steps);
      expect(errors).toEqual(shown);
      // The injected value is the fake, so the cast is needed to reach its mock records.
      const loading = TestBed.inject(Loading) as unknown as Record<string, ReturnType<typeof vi.fn>>;
      // The overlay is expected just when an installation is needed, and it must come down once
      // whether that succeeds or fails.
      expect([loading['show'].mock.calls.length, loading['hide'].mock.calls.length]).toEqual(
        overlay ? [1, 1] : [0, 0],
      );
    },
  );

  it('the blocking overlay stays up while the module installs', async () => {
    moduleThere = false;
    let finish!: (installed: boolean) => void;
    // The promise stays open until finish is called, which holds the hub in the middle of an
    // installation.
    const scanner = { installModule: () => new Promise<boolean>((resolve) => (finish = resolve)) };
    scan = { cancelled: false, format: 'QR_CODE', text: 'merchant' };
    build();
    // Changes the fake in place. The controller already holds this very object, so a new provider
    // would not reach it.
    Object.assign(TestBed.inject(BarcodeScannerAdapter), scanner);
    const scanning = ctrl.qrScan();
    // Five times the clean-up delay, 10,000 ms, makes sure that the clean-up timer has fired while
    // the installation is still pending.
    await vi.advanceTimersByTimeAsync(HUB_OVERLAY_HIDE_DELAY * 5);
    const loading = TestBed.inject(Loading) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    expect([loading['show'].mock.calls.length, loading['hide'].mock.calls.length]).toEqual([1, 0]);
    // The clean-up did run, but with the mark taken earlier. It does not hide outright: Loading
    // compares the mark and keeps an overlay that was shown since.
    expect(loading['hideUnlessShownSince']).toHaveBeenCalledWith(0);
    finish(true);
    await scanning;
    expect(loading['hide']).toHaveBeenCalledOnce();
    expect(dispatched()).toEqual(['pay usr-merchant qrcode']);
  });

  // The flag set on AppState is what makes the next hardware back press count for nothing after
  // the camera was left.
  it('a cancel shows nothing and swallows the next back press', async () => {
    scan = { cancelled: true };
    build();
    await ctrl.qrScan();
    expect(dispatched()).toEqual([]);
    expect(errors).toEqual([]);
    expect(TestBed.inject(AppState).disableHardwareBackButton()).toBe(true);
  });

  // The message of the thrown error is passed on as it is, not replaced by one of the translation
  // keys used for bad codes.
  it("a failing scanner shows the scanner's own text", async () => {
    scan = new Error('Camera not available');
    build();
    await ctrl.qrScan();
    expect(errors).toEqual(['Camera not available']);
  });

  // The second reading is merged into the first. A card carries no identity, so the identifier of
  // the student read before stays in place beside the new number.
  it('a card after a QR code changes only the student number and the scan type', async () => {
    userType = 'merchant';
    scan = { cancelled: false, format: 'QR_CODE', text: 'student' };
    build();
    await ctrl.qrScan();
    scan = { cancelled: false, format: 'CODE_39', text: 'OTHERS999' };
    await ctrl.qrScan();
    expect(ctrl.counterparty()).toMatchObject({ identifier: 'usr-student', student_number: 'OTHERS999' });
    expect(ctrl.scanType()).toBe('barcode');
  });

  // Without the bridge nothing is read, so the hub is left with the counterparty it already has.
  // On a fresh controller that is nobody, which must end in an error and not in an empty payment
  // form.
  it.each(['student', 'merchant'])(
    'without the bridge, a %s with nobody scanned yet opens no payment and is told so',
    async (type) => {
      native = false;
      userType = type;
      build();
      await ctrl.qrScan();
      expect(dispatched()).toEqual([]);
      expect(errors).toEqual(['ALERT.ERROR.INCORRECT_CODE_CONTENTS']);
    },
  );

  // The words 'undefined' and 'null' are ordinary text inside a code, and they are refused just
  // like an empty identifier. The %j in the title prints them in quotes to keep them apart.
  it.each(['undefined', 'null', ''])(
    'a student scanning a code whose identifier reads %j opens no payment',
    async (identifier) => {
      // Adds to the table shared by the whole file; each row overwrites the entry, and the fake
      // cipher looks it up at the time of the scan.
      CODES['noRecipient'] = payload({ identifier });
      scan = { cancelled: false, format: 'QR_CODE', text: 'noRecipient' };
      build();
      await ctrl.qrScan();
      expect(dispatched()).toEqual([]);
      expect(errors).toEqual(['ALERT.ERROR.INCORRECT_CODE_CONTENTS']);
    },
  );

  it('takes down a leftover overlay 2000 ms later, unless the dispatch asked for one since', async () => {
    scan = { cancelled: true };
    build();
    await ctrl.qrScan();
    const loading = TestBed.inject(Loading) as unknown as { hideUnlessShownSince: ReturnType<typeof vi.fn> };
    await vi.advanceTimersByTimeAsync(HUB_OVERLAY_HIDE_DELAY);
    // Zero is what the fake mark returns, so this proves that the mark itself is handed back,
    // letting Loading spare a newer overlay.
    expect(loading.hideUnlessShownSince).toHaveBeenCalledWith(0);
  });

  describe('a scanner', () => {
    // Runs after the outer set-up, which has just reset every variable, so these values are the
    // ones the controller is built with.
    beforeEach(() => {
      userType = 'scanner';
      scan = { cancelled: false, format: 'CODE_39', text: 'STUDNT001' };
      build();
    });

    // Keeps the three fields that change between repeated requests.
    const sent = () => requests.map(({ choice, override, meal }) => [choice, override, meal]);

    // The first request goes out without the override and each repeat with it. The answers are
    // used up one by one, so three outcomes make three requests, and 'done' ends the series.
    it('asks again with the override for as long as the server asks, with the same choice', async () => {
      outcomes = ['override', 'override', 'done'];
      await ctrl.qrScan(3);
      expect(sent()).toEqual([
        [3, false, null],
        [3, true, null],
        [3, true, null],
      ]);
    });

    // A next student starts afresh: the override is false in both requests, and the choice of 1
    // carries over without being asked for again.
    it('"Issue Next" and "Scan Next" read the next student with the same choice', async () => {
      outcomes = ['next', 'done'];
      await ctrl.qrScan(1);
      expect(sent()).toEqual([
        [1, false, null],
        [1, false, null],
      ]);
    });

    // Choosing a period starts choice 4 by itself. The period has to survive the repeat, or the
    // override would be sent for an entry without one.
    it('an early entry and its override carry the period chosen; the next choosing starts empty', async () => {
      chosenMeal = 'late_lunch';
      outcomes = ['override', 'done'];
      await ctrl.showMeal();
      expect(sent()).toEqual([
        [4, false, 'late_lunch'],
        [4, true, 'late_lunch'],
      ]);
      // A cancelled choice must send nothing, so the count stays at 2, and the earlier period must
      // not linger for a later entry.
      chosenMeal = null;
      await ctrl.showMeal();
      expect(ctrl.mealData()).toBeNull();
      expect(requests).toHaveLength(2);
    });
  });

  // The lists are compared in order, so moving a tab within a bar fails here as well. A type
  // without a bar gets an empty list.
  it.each([
    ['scanner', ['Entries', 'Scan Entry', 'Vouchers']],
    ['merchant', ['Transactions', 'Withdrawal', 'Scan', 'Show']],
    ['student', ['Transactions', 'Vouchers', 'Scan', 'Show']],
    ['kitchen', []],
  ])('a %s has the tabs %j', (type, titles) => {
    // Stands in for the translations, so that the expected rows can use readable titles. A key
    // that is not listed would come out as undefined and fail the comparison.
    const names: Record<string, string> = {
      'TABS.TITLE.ENTRY': 'Entries',
      'TABS.TITLE.SCAN_ENTRY': 'Scan Entry',
      'TABS.TITLE.VOUCHERS': 'Vouchers',
      'TABS.TITLE.HOME': 'Transactions',
      'TABS.TITLE.WITHDRAWAL': 'Withdrawal',
      'TABS.TITLE.SCAN': 'Scan',
      'TABS.TITLE.SHOW': 'Show',
    };
    expect(tabsFor(type).map((tab) => names[tab.title])).toEqual(titles);
  });
});
