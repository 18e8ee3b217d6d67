/*
 * Exercises the meal bookings screen with its services mocked and the clock faked, checking both
 * the component's signals and the rendered cards. Before a test the mocks are rebuilt and loaded
 * with one day, two dietary options and no choices; a test may replace those answers, then opens
 * the screen, which loads at once from its constructor. Later steps either reload through
 * `refreshData` or call the two change handlers, with answers held back where the order of arrival
 * matters. `DAY` and `OPTIONS` are shared between tests, so variations are made by spreading them
 * into new objects, not by changing them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../../frame/services/alerts';
import { NO_ANSWER } from '../../../frame/services/api';
import { answer } from '../../../frame/services/api.fixtures';
import { Auth } from '../../../frame/services/auth';
import { Utils } from '../../../frame/services/utilities/utils';
import { SentryService } from '../../../platform/sentry';
import type { DayMealMenu, DayMenu, DietaryOption, MealChoice } from '../../services/day-menus';
import { MealBookings } from '../../services/meal-bookings';
import { MealBookingsCtrl, NO_PREFERENCE } from './meal-bookings';

/**
 * Builds one meal whose option ids follow from its own id: meal 3 offers options 32 and 31. The
 * option with position 2 is listed first, so list order and position order differ. An `override`
 * marks the meal as a residence's replacement menu, and `eligible = false` gives it the refusal
 * text 'No plan.' that the banner test looks for.
 */
function meal(id: number, name: string, override: string | null = null, eligible = true): DayMealMenu {
  return {
    id,
    meal: name,
    eligibility: { eligible, message: eligible ? '' : 'No plan.', residence: 'NH' },
    meal_menu_override: override ? { residence: override } : null,
    menu: {
      meal_options: [
        { id: id * 10 + 2, description: 'Second', position: 2, dietary_option: false },
        { id: id * 10 + 1, description: 'First', position: 1, dietary_option: true },
      ],
    },
  };
}

/**
 * Dinner stands before Lunch, and Lunch comes twice: meal 2 is the ordinary one and meal 12 the
 * override for 'NH'. Merging therefore has both a replacement and a reordering to do, from [3, 2,
 * 12] to [12, 3]. The date falls on a Monday and is shown as 'Mon Jan 4th'.
 */
const DAY: DayMenu = {
  id: 7,
  next_date: '2027-01-04',
  booking_allowed: true,
  menu_cycle_day_meal_menus: [meal(3, 'Dinner'), meal(2, 'Lunch'), meal(12, 'Lunch', 'NH')],
};
/**
 * Neither option is selected, so a load with this list leaves the preference at `NO_PREFERENCE`.
 */
const OPTIONS: DietaryOption[] = [
  { id: 5, position: 2, selected: false, description: 'Vegan' },
  { id: 4, position: 1, selected: false, description: 'Halal' },
];

describe('MealBookingsCtrl', () => {
  let service: {
    getMealChoices: ReturnType<typeof vi.fn>;
    getDietaryOptions: ReturnType<typeof vi.fn>;
    listDayMenus: ReturnType<typeof vi.fn>;
    selectDietaryOptions: ReturnType<typeof vi.fn>;
    deSelectDietaryOptions: ReturnType<typeof vi.fn>;
    updateMealChoices: ReturnType<typeof vi.fn>;
  };
  let acknowledge: ReturnType<typeof vi.fn>;
  let alertNoMessageTranslate: ReturnType<typeof vi.fn>;
  let captureError: ReturnType<typeof vi.fn>;

  // Sets standing answers for the three loads, which hold for later reloads too until they are
  // replaced. Call it before `open()` to shape the first load, or between `open()` and
  // `refreshData` to shape a reload.
  function serve(days: DayMenu[], options: DietaryOption[], choices: MealChoice[]) {
    service.listDayMenus.mockResolvedValue(answer(200, days));
    service.getDietaryOptions.mockResolvedValue(answer(200, options));
    service.getMealChoices.mockResolvedValue(answer(200, choices));
  }

  // The fake clock has to be in place before a component exists, or timers the screen starts would
  // run on real time and `open()` could not move them on. New mocks per test also keep one test's
  // answers and call records out of the next.
  beforeEach(() => {
    vi.useFakeTimers();
    service = {
      getMealChoices: vi.fn(),
      getDietaryOptions: vi.fn(),
      listDayMenus: vi.fn(),
      selectDietaryOptions: vi.fn().mockResolvedValue(answer(200, null)),
      deSelectDietaryOptions: vi.fn().mockResolvedValue(answer(200, null)),
      updateMealChoices: vi.fn().mockResolvedValue(answer(201, null)),
    };
    // This comes after `service` is assigned, because `serve` sets its answers on that object.
    serve([DAY], OPTIONS, []);
    acknowledge = vi.fn().mockResolvedValue(undefined);
    alertNoMessageTranslate = vi.fn().mockResolvedValue(undefined);
    captureError = vi.fn();
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: MealBookings, useValue: service },
      { provide: Auth, useValue: { getUser: () => aUser() } },
      { provide: Alerts, useValue: { acknowledge, alertCount: () => 0 } },
      { provide: Utils, useValue: { tapticSelection: vi.fn(), alertNoMessageTranslate } },
      { provide: Nav, useValue: { canGoBack: () => false, back: vi.fn() } },
      { provide: SentryService, useValue: { captureError } },
    );
  });

  afterEach(() => vi.useRealTimers());

  // Creating the component starts the first load. Advancing the clock with the async variant also
  // lets the mocked promises settle, so the load has finished and the content delay has passed by
  // the time `detectChanges` renders. A test that changes something afterwards must call
  // `detectChanges` again before it reads the page.
  async function open() {
    const fixture = TestBed.createComponent(MealBookingsCtrl);
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    return fixture;
  }

  it('acknowledges its alert and shows the merged days with their choices', async () => {
    serve(
      [DAY],
      [OPTIONS[0], { ...OPTIONS[1], selected: true }],
      [{ menu_cycle_day_meal_menu: 3, selection: 32 }],
    );
    const ctrl = (await open()).componentInstance;
    expect(acknowledge).toHaveBeenCalledWith('meal_bookings');
    // Override 12 has taken the place of Lunch 2, and Lunch now comes before Dinner.
    expect(ctrl.dayMenus()?.[0].menu_cycle_day_meal_menus.map((m) => m.id)).toEqual([12, 3]);
    // Merging must not reorder or trim the list it was given; here that list is the shared
    // constant, so a change in place would reach other tests as well.
    expect(DAY.menu_cycle_day_meal_menus.map((m) => m.id)).toEqual([3, 2, 12]);
    // The server's numeric selection 32 is held as the text '32', under the id of the meal and not
    // of the day.
    expect(ctrl.selectedMeals()).toEqual({ 3: '32' });
    // Replacement banners are keyed by day, hence 7, the id of `DAY`.
    expect(ctrl.replacementMeals()).toEqual({ 7: 'Lunch menu has been replaced.' });
    expect(ctrl.selectedDietaryOption()).toBe('4');
  });

  it('rebuilds everything on a reload: gone choices, banners and preference do not survive', async () => {
    serve([DAY], [{ ...OPTIONS[0], selected: true }], [{ menu_cycle_day_meal_menu: 3, selection: 32 }]);
    const ctrl = (await open()).componentInstance;
    // The second answer drops the override, the stored choice and the selected option together.
    // Anything that survives the reload would show that a signal was merged into instead of
    // replaced.
    serve([{ ...DAY, menu_cycle_day_meal_menus: [meal(2, 'Lunch')] }], OPTIONS, []);
    await ctrl.refreshData(true);
    expect([ctrl.selectedMeals(), ctrl.replacementMeals(), ctrl.selectedDietaryOption()]).toEqual([
      {},
      {},
      NO_PREFERENCE,
    ]);
  });

  it('applies only the newest of overlapping loads', async () => {
    const ctrl = (await open()).componentInstance;
    // The `!` is needed because the assignment happens inside a promise executor, which the
    // compiler does not follow. The executor runs synchronously, so the function is set before it
    // is called.
    let releaseOld!: () => void;
    // The one-time answers are used up in call order: the first reload takes the held promise with
    // day 1, the second takes day 2. Each must be queued before its own `refreshData` call.
    service.listDayMenus.mockReturnValueOnce(
      new Promise((resolve) => (releaseOld = () => resolve(answer(200, [{ ...DAY, id: 1 }])))),
    );
    const old = ctrl.refreshData(true);
    service.listDayMenus.mockResolvedValueOnce(answer(200, [{ ...DAY, id: 2 }]));
    await ctrl.refreshData(true);
    // The old load is released only after the newer one has been applied, so it arrives with a
    // good answer and must still be dropped.
    releaseOld();
    await old;
    expect(ctrl.dayMenus()?.map((d) => d.id)).toEqual([2]);
  });

  it.each([
    ['a refused day-menus load', 'menus', 403, 'Students only.'],
    ['a refused choices load', 'choices', 403, ''],
    ['a failed options load', 'options', 500, ''],
    ['a day-menus answer that is no list', 'bad', 200, ''],
    ['a choices answer that is no list', 'badChoices', 200, ''],
  ])('%s shows the right card and clears an earlier refusal', async (_name, which, status, message) => {
    const fixture = await open();
    const ctrl = fixture.componentInstance;
    // Plants a message from a supposed earlier refusal, so that an expected '' proves the reload
    // cleared it.
    ctrl.state.permissionMessage.set('earlier');
    if (which === 'menus') service.listDayMenus.mockResolvedValue(answer(status, null, 'Students only.'));
    // This text is expected not to appear: only a refusal of the day menus brings its message to
    // the screen, so the choices case ends with ''.
    if (which === 'choices') service.getMealChoices.mockResolvedValue(answer(status, null, 'Not you.'));
    if (which === 'options') service.getDietaryOptions.mockResolvedValue(answer(status, null));
    // Status 200 is not enough: a single object, or null in the case below, where a list belongs
    // must count as a failed load.
    if (which === 'bad') service.listDayMenus.mockResolvedValue(answer(200, { id: 7 }));
    if (which === 'badChoices') service.getMealChoices.mockResolvedValue(answer(200, null));
    await ctrl.refreshData(true);
    expect([ctrl.state.loadSuccess(), ctrl.state.permissionMessage()]).toEqual([false, message]);
  });

  // Reads the day titles in page order, so a comparison covers which days are shown as well as
  // their sequence.
  const dayTitles = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-card="day"] ion-card-title')].map((title) => title.textContent);

  it.each<[string, unknown]>([
    ['no date', undefined],
    ['an empty date', ''],
    ['a date that is no date', 'soon'],
    ['a date that is no text', 20270105],
  ])('leaves out and reports a day with %s', async (_name, date) => {
    // The unreadable day is also closed for booking. Had it been kept, it would add a second title
    // and a 'bookings-closed' banner, so the absence of both shows it was left out entirely.
    const closed = { ...DAY, id: 8, booking_allowed: false, next_date: date };
    serve([DAY, closed as DayMenu], OPTIONS, []);
    const fixture = await open();
    const root = fixture.nativeElement as HTMLElement;
    // One bad record costs only itself; the load as a whole still succeeds.
    expect(fixture.componentInstance.state.loadSuccess()).toBe(true);
    expect(dayTitles(root)).toEqual(['Mon Jan 4th']);
    expect(root.querySelector('[data-alert="bookings-closed"]')).toBeNull();
    expect(captureError).toHaveBeenCalledExactlyOnceWith('Day menus left out as unreadable: id 8.');
  });

  it('leaves out the unreadable records of every list, shows the rest and reports each once', async () => {
    const dinner = meal(3, 'Dinner');
    // The fault sits deep inside the day, a null among one meal's options, and still takes the
    // whole day out.
    const broken = { ...DAY, menu_cycle_day_meal_menus: [{ ...dinner, menu: { meal_options: [null] } }] };
    // Two of three entries are unreadable. The first has a usable id and is reported as 'id 9';
    // the last is plain text without an id and is reported by its index, '#2'.
    service.listDayMenus.mockResolvedValue(answer(200, [{ ...broken, id: 9 }, DAY, 'day']));
    service.getMealChoices.mockResolvedValue(
      answer(200, [{ menu_cycle_day_meal_menu: 3 }, { menu_cycle_day_meal_menu: 2, selection: 21 }]),
    );
    // An id that is text instead of a number makes the option unreadable, and it is then named by
    // its index, '#0'.
    service.getDietaryOptions.mockResolvedValue(answer(200, [{ ...OPTIONS[0], id: '5' }, OPTIONS[1]]));
    const fixture = await open();
    const ctrl = fixture.componentInstance;
    expect(ctrl.state.loadSuccess()).toBe(true);
    expect(dayTitles(fixture.nativeElement)).toEqual(['Mon Jan 4th']);
    expect([ctrl.selectedMeals(), ctrl.dietaryOptions()]).toEqual([{ 2: '21' }, [OPTIONS[1]]]);
    // The same bad records arrive a second time, yet the list of reports below must not grow.
    await ctrl.refreshData(true);
    // The sequence follows the order in which the screen checks its lists: choices, options, then
    // day menus.
    expect(captureError.mock.calls).toEqual([
      ['Meal choices left out as unreadable: #0.'],
      ['Dietary options left out as unreadable: #0.'],
      ['Day menus left out as unreadable: id 9, #2.'],
    ]);
  });

  it('shows only the empty card without days and options, and the dietary card with options alone', async () => {
    serve([], [], []);
    const fixture = await open();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('ion-card')].map((c) => c.getAttribute('data-card'))).toEqual([
      'no-meal-bookings',
    ]);
    const empty = root.querySelector('[data-card="no-meal-bookings"]')?.textContent ?? '';
    expect(empty).toContain('No Active Upcoming Meals');
    expect(empty).toContain('No upcoming meals available for booking. Please check back soon.');
    // With options but no days the screen has something to show, so the empty card gives way to
    // the dietary card and its notice.
    serve([], OPTIONS, []);
    await fixture.componentInstance.refreshData(true);
    fixture.detectChanges();
    expect(root.querySelector('[data-alert="bookings-unavailable"]')?.textContent).toContain(
      'Meal Bookings Not Available',
    );
    // 'no-bookings' belongs to days hidden by a preference, as the next test shows, and must not
    // appear when there simply are no days.
    expect(root.querySelector('[data-alert="no-bookings"]')).toBeNull();
  });

  it('hides the days at once while a preference is set, and puts a failed one back', async () => {
    const fixture = await open();
    const ctrl = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('[data-card="day"]').length).toBe(1);
    service.selectDietaryOptions.mockResolvedValue(answer(500, null));
    // Deliberately not awaited: the checks that follow look at the screen while the update is
    // still on its way, when the days must already be hidden.
    const change = ctrl.handleDietaryOptionChange('4', NO_PREFERENCE);
    fixture.detectChanges();
    expect(root.querySelectorAll('[data-card="day"]').length).toBe(0);
    expect(root.querySelector('[data-alert="no-bookings"]')).not.toBeNull();
    await change;
    expect(service.selectDietaryOptions).toHaveBeenCalledWith('4');
    expect(ctrl.selectedDietaryOption()).toBe(NO_PREFERENCE);
    expect(alertNoMessageTranslate).toHaveBeenCalledWith(
      'ALERT.ERROR.GENERAL_TITLE',
      'Error while updating dietary preferences',
      'error',
    );
    // Going back to no preference takes a different service call, which needs no option id.
    await ctrl.handleDietaryOptionChange(NO_PREFERENCE, '4');
    expect(service.deSelectDietaryOptions).toHaveBeenCalled();
  });

  it.each([200, 201, 204])('takes %i for a stored meal choice', async (status) => {
    const ctrl = (await open()).componentInstance;
    service.updateMealChoices.mockResolvedValue(answer(status, null));
    // The empty `previous` stands for a meal without an earlier choice. The value '31' is text on
    // the screen but must be sent as the number 31.
    await ctrl.handleDayMenuChange('31', '', meal(3, 'Dinner'), 'Mon Jan 4th');
    expect(service.updateMealChoices).toHaveBeenCalledWith({ menu_cycle_day_meal_menu: 3, selection: 31 });
    expect(ctrl.selectedMeals()).toEqual({ 3: '31' });
    expect(alertNoMessageTranslate).not.toHaveBeenCalled();
  });

  // An empty previous choice must remove the meal's entry and not leave { 3: '' }. The load serves
  // no choices in either case, so the '32' that comes back in the second stems from the `previous`
  // argument.
  it.each([
    ['to no choice', '', {}],
    ['to the earlier choice', '32', { 3: '32' }],
  ])('puts a failed meal choice back %s and says why', async (_name, previous, expected) => {
    const ctrl = (await open()).componentInstance;
    service.updateMealChoices.mockResolvedValue(answer(400, null, 'Bookings are closed.'));
    await ctrl.handleDayMenuChange('31', previous, meal(3, 'Dinner'), 'Mon Jan 4th');
    expect(ctrl.selectedMeals()).toEqual(expected);
    expect(alertNoMessageTranslate).toHaveBeenCalledWith(
      'ALERT.ERROR.GENERAL_TITLE',
      'Error while updating Dinner on Mon Jan 4th. Bookings are closed.',
      'error',
    );
  });

  it('does not undo a later choice when an earlier one fails', async () => {
    const ctrl = (await open()).componentInstance;
    let fail!: () => void;
    // Only the first update is held; the second gets the standing 201. The failure thus arrives
    // when '32' is already stored, and putting back '' at that point would wipe a valid choice.
    service.updateMealChoices.mockReturnValueOnce(
      new Promise((resolve) => (fail = () => resolve(answer(NO_ANSWER, null)))),
    );
    const first = ctrl.handleDayMenuChange('31', '', meal(3, 'Dinner'), 'Mon Jan 4th');
    await ctrl.handleDayMenuChange('32', '31', meal(3, 'Dinner'), 'Mon Jan 4th');
    fail();
    await first;
    expect(ctrl.selectedMeals()).toEqual({ 3: '32' });
  });

  /** Holds each update's answer until the test lets it go, by the order they were sent. */
  function heldAnswers(update: ReturnType<typeof vi.fn>) {
    // `release[0]` answers the first update sent and `release[1]` the second. The tests use these
    // straight after calling the handlers, so a handler has to send its update before it first
    // waits for anything.
    const release: ((status: number) => void)[] = [];
    update.mockImplementation(
      () => new Promise((resolve) => release.push((status) => resolve(answer(status, null)))),
    );
    return release;
  }

  // Each pair names a change (0 sets '31', 1 sets '33') and the status it gets, listed in the
  // order the answers arrive. The server starts with '32'. When both fail, '32' must return,
  // although the second change was told its previous value was '31', which was never stored.
  it.each<[string, [number, number][], string]>([
    [
      'both fail, the earlier first',
      [
        [0, NO_ANSWER],
        [1, NO_ANSWER],
      ],
      '32',
    ],
    [
      'both fail, the later first',
      [
        [1, NO_ANSWER],
        [0, NO_ANSWER],
      ],
      '32',
    ],
    [
      'the earlier is stored, the later fails',
      [
        [0, 201],
        [1, NO_ANSWER],
      ],
      '31',
    ],
    [
      'the later fails before the earlier is stored',
      [
        [1, NO_ANSWER],
        [0, 201],
      ],
      '31',
    ],
  ])(
    'two quick changes of one meal: %s, and the screen shows what the server kept',
    async (_n, order, kept) => {
      serve([DAY], OPTIONS, [{ menu_cycle_day_meal_menu: 3, selection: 32 }]);
      const ctrl = (await open()).componentInstance;
      const release = heldAnswers(service.updateMealChoices);
      const changes = [
        ctrl.handleDayMenuChange('31', '32', meal(3, 'Dinner'), 'Mon Jan 4th'),
        ctrl.handleDayMenuChange('33', '31', meal(3, 'Dinner'), 'Mon Jan 4th'),
      ];
      for (const [which, status] of order) {
        release[which](status);
        // Waiting here lets one answer take full effect before the next is released, which is what
        // makes the order of the pairs real.
        await changes[which];
      }
      expect(ctrl.selectedMeals()).toEqual({ 3: kept });
    },
  );

  it('two failed preference changes in a row go back to the stored preference', async () => {
    const ctrl = (await open()).componentInstance;
    const release = heldAnswers(service.selectDietaryOptions);
    const first = ctrl.handleDietaryOptionChange('4', NO_PREFERENCE);
    // The previous value '4' is only what the screen showed at that moment. As it fails too, the
    // way back leads past it to the preference that was loaded.
    const second = ctrl.handleDietaryOptionChange('5', '4');
    release[0](500);
    await first;
    release[1](500);
    await second;
    expect(ctrl.selectedDietaryOption()).toBe(NO_PREFERENCE);
  });

  it('shows the looks and the banners of a day', async () => {
    // The first day is closed but its meals are eligible; the second is open but its only meal is
    // not. Each day can therefore show just the banner for its own reason.
    serve(
      [
        { ...DAY, booking_allowed: false },
        { ...DAY, id: 8, menu_cycle_day_meal_menus: [meal(4, 'Lunch', null, false)] },
      ],
      OPTIONS,
      [],
    );
    const root = (await open()).nativeElement as HTMLElement;
    const [closed, restricted] = [...root.querySelectorAll('[data-card="day"]')];
    expect(closed.querySelector('[data-alert="bookings-closed"]')?.textContent).toContain(
      'Bookings for Mon Jan 4th are now closed.',
    );
    // Two labels, not three, because Lunch 2 has been merged into its override.
    expect(closed.querySelectorAll('app-meal-label.meal-closed').length).toBe(2);
    expect(restricted.querySelector('[data-alert="bookings-no-mealplan"]')?.textContent).toContain(
      'No plan.',
    );
    expect(restricted.querySelector('app-meal-label')?.className).toContain('meal-closed');
  });
});
