/*
 * Renders the system page on a fake clock with stubbed services and checks what appears for
 * different users and server answers. The setup before each test resets the shared `user` and
 * `list`; a test changes them first and creates the component afterwards, because the component
 * reads the user and starts its load while it is being constructed. Time is then moved by hand
 * past the spinner's delay, and a snapshot of the DOM is compared with the expected page. Some
 * tests also read the component's signals or call its load again as a pull would.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NO_ACTIVE_RESIDENCE, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts, textOf } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../../frame/services/alerts';
import { NO_ANSWER } from '../../../frame/services/api';
import { answer } from '../../../frame/services/api.fixtures';
import { Auth } from '../../../frame/services/auth';
import { RemoteConfig } from '../../../frame/services/remote-config';
import { UserRecord, UserResidence } from '../../../frame/services/user-record';
import { Utils } from '../../../frame/services/utilities/utils';
import { System, SystemSettings } from '../../services/system';
import { SystemCtrl } from './system';

/**
 * An active residence that the cases below reuse; the inactive one is this object spread with
 * `active: false`.
 */
const NORTH: UserResidence = {
  building_id: 'NH',
  description: 'North Hall',
  active: true,
  emergency_state: false,
};

/**
 * Amounts are in cents, so 3500 shows as 35.00, and times are full HH:MM:SS. No `food_program`
 * field is present, so a test that wants the programme has to add one.
 */
const SETTINGS: SystemSettings = {
  state: 'normal',
  residence_vouchers_enabled: true,
  meal_slots_enabled: true,
  voucher_value: 3500,
  emergency_voucher_value: 5000,
  scanner_issue_cutoff: '14:00:00',
  residence_voucher_issuing_start_time: '06:00:00',
  self_issue_cutoff: '10:30:00',
};

describe('SystemCtrl', () => {
  let fixture: ComponentFixture<SystemCtrl>;
  let root: HTMLElement;
  // Read through a closure by the `Auth` stub, so a test may reassign it as long as it does so
  // before creating the component.
  let user: UserRecord | null;
  let list: ReturnType<typeof vi.fn>;
  let tick: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    user = aUser({ type: 'student', residence: NORTH });
    list = vi.fn().mockResolvedValue(answer(200, SETTINGS));
    tick = vi.fn();
    // The `substringTime` stub blindly drops the last three characters: "14:00:00" becomes
    // "14:00", but "14:00" would become "14". The component therefore has to filter out shorter
    // times itself, which the table of times below checks.
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Auth, useValue: { getUser: () => user } },
      { provide: System, useValue: { list } },
      {
        provide: RemoteConfig,
        useValue: { getValue: (key: string) => (key === 'CURRENCY_SYMBOL' ? '$' : undefined) },
      },
      { provide: Utils, useValue: { tapticSelection: tick, substringTime: (t: string) => t.slice(0, -3) } },
      { provide: Nav, useValue: { canGoBack: () => true, back: vi.fn() } },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
    );
  });

  // Gives the real clock back, so that the fake one does not leak out of this test.
  afterEach(() => vi.useRealTimers());

  // Call this after `user` and `list` are set. It waits the whole spinner delay, so the page is
  // already in its final state when the component is returned.
  async function open(): Promise<SystemCtrl> {
    fixture = TestBed.createComponent(SystemCtrl);
    root = fixture.nativeElement as HTMLElement;
    await settle();
    return fixture.componentInstance;
  }

  // The async form of advancing the clock also lets pending promises run, so the stubbed answer
  // reaches the signals before `detectChanges` renders them.
  async function settle(ms = SHOW_CONTENT_TIMEOUT): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // whenStable() would wait on timers that the fake clock holds
    fixture.detectChanges();
  }

  // Reads the DOM anew on every call. Parts that are absent come back as null or false, which is
  // what the expected objects are written against.
  const view = () => ({
    spinner: !!root.querySelector('app-loader'),
    permission: textOf(root, 'app-permission-error .permission-message'),
    unavailable: !!root.querySelector('app-unavailable'),
    card: root.querySelector('app-system .system-card')?.getAttribute('data-type') ?? null,
    title: textOf(root, 'app-system ion-card-title'),
  });

  it("shows the student's card for the residence after the spinner, with values and times converted", async () => {
    list.mockResolvedValue(
      answer(200, {
        ...SETTINGS,
        voucher_value: 0,
        emergency_voucher_value: null,
        residence_voucher_issuing_start_time: '6:00',
        self_issue_cutoff: '',
      }),
    );
    // Created by hand because `open` would run past the spinner's delay in one go. Stopping one
    // millisecond short proves that the spinner is still there although the answer has already
    // arrived.
    fixture = TestBed.createComponent(SystemCtrl);
    root = fixture.nativeElement as HTMLElement;
    await settle(SHOW_CONTENT_TIMEOUT - 1);
    expect(view().spinner).toBe(true);
    await settle(1);
    expect(textOf(root, 'app-page-header ion-title')).toBe('System Status');
    expect(view()).toEqual({
      spinner: false,
      permission: null,
      unavailable: false,
      card: 'student',
      title: 'Normal',
    });
    const values = [...root.querySelectorAll('app-system .status-value')].map((value) =>
      value.textContent?.trim(),
    );
    // The zero amount is converted to "0.00" because the check is on the type and not on
    // truthiness, while null stays null and leaves the bare currency symbol. "6:00" and the empty
    // time do not match the full pattern and pass through uncut.
    expect(values).toEqual(['', '', '6:00', '', '$ 0.00', '$']);
    expect(fixture.componentInstance.system()).toMatchObject({
      voucher_value: '0.00',
      emergency_voucher_value: null,
    });
  });

  // time as sent → as shown: only an eight-character HH:MM:SS is cut
  const times: [unknown, unknown][] = [
    ['14:00:00', '14:00'],
    ['14:00', '14:00'],
    ['14:00:00.000', '14:00:00.000'],
    ['ab:cd:ef', 'ab:cd:ef'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ];
  // The load is the same for each row; just the one field differs. "ab:cd:ef" has eight characters
  // but no digits, and "14:00:00.000" starts like a full time but runs on, so both stay as sent.
  for (const [sent, shown] of times) {
    it(`the time ${JSON.stringify(sent)} shows as ${JSON.stringify(shown)}`, async () => {
      list.mockResolvedValue(answer(200, { ...SETTINGS, scanner_issue_cutoff: sent }));
      const page = await open();
      expect(page.system().scanner_issue_cutoff).toBe(shown);
    });
  }

  // user, settings → what shows
  const cases: [string, UserRecord | null, object, Partial<ReturnType<typeof view>>][] = [
    ['a merchant', aUser({ type: 'merchant' }), SETTINGS, { card: 'merchant', title: 'Normal' }],
    [
      'a scanner at an open residence',
      aUser({ type: 'scanner', residences: [NORTH] }),
      SETTINGS,
      { card: 'scanner', title: 'Normal' },
    ],
    [
      'a scanner without residences',
      aUser({ type: 'scanner', residences: [] }),
      SETTINGS,
      { permission: NO_ACTIVE_RESIDENCE },
    ],
    [
      'a scanner whose record has no residences',
      { ...aUser({ type: 'scanner' }), residences: undefined } as unknown as UserRecord,
      SETTINGS,
      { permission: NO_ACTIVE_RESIDENCE },
    ],
    [
      'a scanner whose first residence is inactive',
      aUser({ type: 'scanner', residences: [{ ...NORTH, active: false }, NORTH] }),
      SETTINGS,
      { permission: NO_ACTIVE_RESIDENCE },
    ],
    [
      'a student without a residence',
      aUser({ residence: 'No residence assigned' }),
      SETTINGS,
      { permission: 'No residence assigned' },
    ],
    [
      'a food-programme student without a residence',
      aUser({ residence: 'No residence assigned' }),
      { ...SETTINGS, food_program_enabled: false },
      { card: 'student', title: 'Normal' },
    ],
    [
      'a student whose residence is null',
      aUser({ residence: null }),
      SETTINGS,
      { card: 'student', title: null },
    ],
    ['a kitchen user', aUser({ type: 'kitchen', residence: NORTH }), SETTINGS, { card: null }],
    ['nobody stored', null, SETTINGS, { card: null }],
  ];
  // A row names just what differs from a blank page; the defaults in the expectation fill in the
  // rest, so a stray spinner or failure card also fails the case. Two rows are easy to misread: an
  // inactive first residence refuses the scanner even though the second is active, and a student's
  // null residence is no refusal, unlike a text one, so the card shows without a title.
  for (const [name, who, settings, expected] of cases) {
    it(`${name}: ${JSON.stringify(expected)}`, async () => {
      // Must come before `open`, since the component keeps the user it finds at construction.
      user = who;
      list.mockResolvedValue(answer(200, settings));
      await open();
      expect(view()).toEqual({
        spinner: false,
        permission: null,
        unavailable: false,
        card: null,
        title: null,
        ...expected,
      });
    });
  }

  it('counts any food-programme field as the programme, whatever its value', async () => {
    list.mockResolvedValue(
      answer(200, { ...SETTINGS, food_program_enabled: false, food_program_voucher_value: 4000 }),
    );
    const page = await open();
    expect(page.isFoodProgram()).toBe(true);
    const row = root.querySelector('app-system .status-row');
    // the label element's own text getter leaves out its light content here
    expect(row!.querySelector('ion-label')?.innerHTML.replace(/<[^>]*>/g, '')).toBe('Food Program Enabled:');
    // The field's presence switches the programme on, yet its own value false is still what the
    // row displays.
    expect(row!.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe('no');
    // 4000 cents, converted like the other amounts.
    expect(textOf(root, 'app-system .status-row:last-child .status-value')).toBe('$ 40.00');
  });

  for (const [name, result] of [
    ['no answer', answer(NO_ANSWER, null)],
    ['a server error', answer(500, null, 'Server error.')],
    ['a list for data', answer(200, [SETTINGS])],
    ['no data', answer(200, null)],
    ['a refusal whose message is not text', answer(403, null, { detail: 'No' } as never)],
  ] as const) {
    // In these rows no settings record and no message text come out of the answer, so the load
    // finishes unsuccessful with an empty message, and that selects the failure card over the
    // permission card.
    it(`${name} ends on the failure card`, async () => {
      list.mockResolvedValue(result);
      await open();
      expect(view()).toMatchObject({ spinner: false, unavailable: true, card: null });
    });
  }

  it('a refusal shows its message; a pull that then fails shows the failure card, not the old message', async () => {
    list.mockResolvedValue(answer(403, null, 'Not for your account.'));
    const page = await open();
    expect(view().permission).toBe('Not for your account.');
    list.mockResolvedValue(answer(500, null));
    await page.listSystem(true);
    await settle();
    // The first load is started by the constructor and gives no haptic tick, so the single call
    // comes from the pull.
    expect(tick).toHaveBeenCalledOnce();
    expect(view()).toMatchObject({ permission: null, unavailable: true });
    // A later good answer has to clear the failure as well, which shows that neither outcome
    // sticks to the page state.
    list.mockResolvedValue(answer(200, SETTINGS));
    await page.listSystem(true);
    await settle();
    expect(view()).toMatchObject({ permission: null, unavailable: false, card: 'student' });
  });
});
