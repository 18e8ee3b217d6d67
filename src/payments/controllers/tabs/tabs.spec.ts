import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AppState } from '../../../core/app-state';
import { Nav } from '../../../core/nav';
import { PasswordReentry } from '../../../frame/controllers/authentication/password-reentry';
import { Auth } from '../../../frame/services/auth';
import { Utils } from '../../../frame/services/utilities/utils';
import { BarcodeScannerAdapter, CameraScan } from '../../../platform/native/barcode-scanner';
import { Loading } from '../../../platform/overlays/loading';
import { QRCodes } from '../../services/qrcodes';
import { ScanActions } from './scan-actions';
import type { ScannerOutcome, ScannerRequest } from './scanner-actions';
import { tabsFor } from './tab-bars';
import { HUB_OVERLAY_HIDE_DELAY, TabsCtrl } from './tabs';

const COMPANY = 'DEMO2027';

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
  return Object.entries(all)
    .map(([k, v]) => `${k}[=]${v}`)
    .join('[&]');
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
  let scan: CameraScan | Error;
  let native: boolean;
  let userType: string;
  let calls: string[];
  let errors: string[];
  let ctrl: TabsCtrl;
  let requests: ScannerRequest[];
  let outcomes: ScannerOutcome[];
  let chosenMeal: string | null;

  function build() {
    TestBed.configureTestingModule({
      providers: [
        { provide: Auth, useValue: { getUser: () => ({ type: userType }) } },
        { provide: Nav, useValue: { currentState: () => 'tab.home', go: vi.fn() } },
        {
          provide: BarcodeScannerAdapter,
          useValue: {
            available: () => native,
            scan: async () => {
              if (scan instanceof Error) throw scan;
              return scan;
            },
          },
        },
        { provide: QRCodes, useValue: { decrypt: (code: string) => CODES[code] ?? null } },
        {
          provide: ScanActions,
          useValue: {
            goTransfer: async (c: { identifier?: string }, t: string) =>
              void calls.push(`pay ${c.identifier} ${t}`),
            goMerchantDebit: async (c: { student_number?: string }, t: string) =>
              void calls.push(`charge ${c.student_number} ${t}`),
            scannerAction: async (r: ScannerRequest) => {
              calls.push(`scanner ${r.choice} ${r.studentNumber} ${r.scanType}`);
              requests.push(r);
              return outcomes.shift() ?? 'done';
            },
            showMeal: async () => chosenMeal,
          },
        },
        { provide: Utils, useValue: { alertError: async (m: string) => void errors.push(m) } },
        {
          provide: Loading,
          useValue: { mark: () => 0, hideUnlessShownSince: vi.fn(), show: vi.fn(), hide: vi.fn() },
        },
        { provide: ActionSheetController, useValue: {} },
        { provide: PasswordReentry, useValue: {} },
      ],
    });
    ctrl = TestBed.runInInjectionContext(() => new TabsCtrl());
  }

  beforeEach(() => {
    vi.useFakeTimers();
    native = true;
    userType = 'student';
    calls = [];
    errors = [];
    requests = [];
    outcomes = [];
    chosenMeal = null;
  });

  afterEach(() => vi.useRealTimers());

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
    scan = { cancelled: false, ...read };
    build();
    await ctrl.qrScan(type === 'scanner' ? 3 : undefined);
    expect(calls).toEqual(call ? [call] : []);
    expect(errors).toEqual(error ? [error] : []);
  });

  it('a cancel shows nothing and swallows the next back press', async () => {
    scan = { cancelled: true };
    build();
    await ctrl.qrScan();
    expect(calls).toEqual([]);
    expect(errors).toEqual([]);
    expect(TestBed.inject(AppState).disableHardwareBackButton()).toBe(true);
  });

  it("a failing scanner shows the scanner's own text", async () => {
    scan = new Error('Camera not available');
    build();
    await ctrl.qrScan();
    expect(errors).toEqual(['Camera not available']);
  });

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

  it('a scanner choice outside 1 to 4 is refused', async () => {
    userType = 'scanner';
    scan = { cancelled: false, format: 'CODE_39', text: 'STUDNT001' };
    build();
    await ctrl.qrScan(7);
    expect(errors).toEqual(['ALERT.ERROR.SCANNER_CHOICE_NOT_FOUND']);
  });

  it('without the bridge: a student pays at once, a merchant with no student number is refused', async () => {
    native = false;
    build();
    await ctrl.qrScan();
    expect(calls).toEqual(['pay undefined undefined']);
    TestBed.resetTestingModule();
    userType = 'merchant';
    build();
    await ctrl.qrScan();
    expect(errors).toEqual(['ALERT.ERROR.INCORRECT_CODE_CONTENTS']);
  });

  it('takes down a leftover overlay 2000 ms later, unless the dispatch asked for one since', async () => {
    scan = { cancelled: true };
    build();
    await ctrl.qrScan();
    const loading = TestBed.inject(Loading) as unknown as { hideUnlessShownSince: ReturnType<typeof vi.fn> };
    await vi.advanceTimersByTimeAsync(HUB_OVERLAY_HIDE_DELAY);
    expect(loading.hideUnlessShownSince).toHaveBeenCalledWith(0);
  });

  describe('a scanner', () => {
    beforeEach(() => {
      userType = 'scanner';
      scan = { cancelled: false, format: 'CODE_39', text: 'STUDNT001' };
      build();
    });

    const sent = () => requests.map(({ choice, override, meal }) => [choice, override, meal]);

    it('asks again with the override for as long as the server asks, with the same choice', async () => {
      outcomes = ['override', 'override', 'done'];
      await ctrl.qrScan(3);
      expect(sent()).toEqual([
        [3, false, null],
        [3, true, null],
        [3, true, null],
      ]);
    });

    it('"Issue Next" and "Scan Next" read the next student with the same choice', async () => {
      outcomes = ['next', 'done'];
      await ctrl.qrScan(1);
      expect(sent()).toEqual([
        [1, false, null],
        [1, false, null],
      ]);
    });

    it('an early entry and its override carry the period chosen; the next choosing starts empty', async () => {
      chosenMeal = 'late_lunch';
      outcomes = ['override', 'done'];
      await ctrl.showMeal();
      expect(sent()).toEqual([
        [4, false, 'late_lunch'],
        [4, true, 'late_lunch'],
      ]);
      chosenMeal = null;
      await ctrl.showMeal();
      expect(ctrl.mealData()).toBeNull();
      expect(requests).toHaveLength(2);
    });

    it('an early entry without a chosen period is refused', async () => {
      await ctrl.qrScan(4);
      expect(requests).toEqual([]);
      expect(errors).toEqual(['ALERT.ERROR.SCANNER_CHOICE_NOT_FOUND']);
    });
  });

  it.each([
    ['scanner', ['Entries', 'Scan Entry', 'Vouchers']],
    ['merchant', ['Transactions', 'Withdrawal', 'Scan', 'Show']],
    ['student', ['Transactions', 'Vouchers', 'Scan', 'Show']],
    ['kitchen', []],
  ])('a %s has the tabs %j', (type, titles) => {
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
