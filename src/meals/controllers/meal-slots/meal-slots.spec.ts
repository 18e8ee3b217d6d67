/*
 * Exercises the weekly slot screen from first load to booking, refusal and reload, with the
 * services mocked and the clock faked. `lunch` and `week` build the server's answers, `open`
 * renders the page once its first load has landed, and most tests then drive the component
 * instance directly. Answers are set on `get` before `open`, because the constructor already asks
 * for the week. Swapping the answer afterwards shows what a second load changes and what it leaves
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../../frame/services/alerts';
import { answer } from '../../../frame/services/api.fixtures';
import { Auth } from '../../../frame/services/auth';
import { Utils } from '../../../frame/services/utilities/utils';
import { SentryService } from '../../../platform/sentry';
import type { SlotMeal, SlotWeek } from '../../services/meal-slots';
import { MealSlots } from '../../services/meal-slots';
import { MealSlotsCtrl } from './meal-slots';

/**
 * Slot ids and times rise with the index while positions fall: two statuses give slot 90 at 12:00
 * with position 3 and slot 91 at 12:10 with position 2. Display order is therefore the reverse of
 * array order, which exposes missing sorting. Each call builds new objects, so a test may alter
 * its own.
 */
function lunch(statuses: string[], eligible = true): SlotMeal {
  return {
    id: 9,
    weekday: 'Tuesday',
    meal: 'Lunch',
    eligibility: { eligible, message: 'No plan.' },
    slots: statuses.map((status, i) => ({
      id: 90 + i,
      status,
      start_time: `12:${i}0:00`,
      end_time: `12:${i}5:00`,
      position: 3 - i,
    })),
  };
}

const week = (meal: SlotMeal): SlotWeek => ({ Tuesday: { Lunch: meal } });

describe('MealSlotsCtrl', () => {
  let get: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let acknowledge: ReturnType<typeof vi.fn>;
  let alertNoMessageTranslate: ReturnType<typeof vi.fn>;
  let captureError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // By default slot 91 is the booked one, and a booking is answered with 201.
    get = vi.fn().mockResolvedValue(answer(200, week(lunch(['available', 'selected']))));
    update = vi.fn().mockResolvedValue(answer(201, null));
    acknowledge = vi.fn().mockResolvedValue(undefined);
    alertNoMessageTranslate = vi.fn().mockResolvedValue(undefined);
    captureError = vi.fn();
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: MealSlots, useValue: { get, update } },
      { provide: Auth, useValue: { getUser: () => aUser() } },
      { provide: Alerts, useValue: { acknowledge, alertCount: () => 0 } },
      {
        provide: Utils,
        useValue: {
          tapticSelection: vi.fn(),
          alertNoMessageTranslate,
          // Drops the last three characters, so '12:10:00' becomes '12:10'.
          substringTime: (t: string) => t.slice(0, -3),
        },
      },
      { provide: Nav, useValue: { canGoBack: () => false, back: vi.fn() } },
      { provide: SentryService, useValue: { captureError } },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(MealSlotsCtrl);
    // Settles the mocked request as well as the timers; without it the render would come before
    // the week is there.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    return fixture;
  }

  it('acknowledges its alert and shows the slots in position order with the booked one chosen', async () => {
    const fixture = await open();
    expect(acknowledge).toHaveBeenCalledWith('meal_slots');
    // Keyed by meal id, with the slot id as text although the server sends a number.
    expect(fixture.componentInstance.selectedSlots()).toEqual({ 9: '91' });
    const root = fixture.nativeElement as HTMLElement;
    // Slot 91 has position 2 and slot 90 position 3, so the later time comes first.
    expect([...root.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      '12:10 - 12:15',
      '12:00 - 12:05',
    ]);
    expect(root.textContent).toContain('Please choose your preferred meal slots for meals on Tuesdays.');
  });

  it.each([200, 201])(
    'takes %i for a stored booking, sends the id as text and reloads quietly',
    async (status) => {
      const ctrl = (await open()).componentInstance;
      update.mockResolvedValue(answer(status, null));
      // The reload's answer agrees with the new booking; otherwise it would replace the choice
      // just made.
      get.mockResolvedValue(answer(200, week(lunch(['selected', 'available']))));
      await ctrl.change('90', '91', lunch(['available', 'selected']));
      // `change` does not wait for the reload it starts, so the pending promises are flushed
      // before counting calls.
      await vi.advanceTimersByTimeAsync(0);
      expect(update).toHaveBeenCalledWith('90');
      // One call from opening the page and one from the quiet reload.
      expect(get).toHaveBeenCalledTimes(2);
      expect(ctrl.selectedSlots()).toEqual({ 9: '90' });
      expect(alertNoMessageTranslate).not.toHaveBeenCalled();
    },
  );

  // The value to return to is the `previous` argument. An empty one means no choice, so the meal's
  // key disappears instead of holding an empty text.
  it.each([
    ['the earlier slot', '91', { 9: '91' }],
    ['no choice', '', {}],
  ])('puts a refused booking back to %s with its error', async (_name, previous, expected) => {
    const ctrl = (await open()).componentInstance;
    update.mockResolvedValue(answer(400, null, 'This slot is full.'));
    await ctrl.change('90', previous, lunch(['available', 'available']));
    expect(ctrl.selectedSlots()).toEqual(expected);
    expect(alertNoMessageTranslate).toHaveBeenCalledWith(
      'ALERT.ERROR.GENERAL_TITLE',
      'Error while updating Tuesday Lunch',
      'error',
    );
    // Still the opening load alone: a refused booking starts no reload.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('two failed bookings of one meal in a row go back to the booked slot', async () => {
    const ctrl = (await open()).componentInstance;
    const release: (() => void)[] = [];
    // Each booking waits until its entry in `release` is called, which lets the test have two open
    // at once and decide the order of the answers.
    update.mockImplementation(
      () => new Promise((resolve) => release.push(() => resolve(answer(400, null, 'This slot is full.')))),
    );
    const meal = lunch(['available', 'selected', 'available']);
    const first = ctrl.change('90', '91', meal);
    // Its `previous` is '90', a choice the server has not stored and is about to refuse.
    const second = ctrl.change('92', '90', meal);
    // While '92' is on screen the first refusal undoes nothing. The second then has to go back
    // past '90' to '91', the last slot known to be booked.
    release[0]();
    await first;
    release[1]();
    await second;
    expect(ctrl.selectedSlots()).toEqual({ 9: '91' });
  });

  it('rebuilds the banners on a reload, and a failed quiet reload leaves the screen', async () => {
    get.mockResolvedValue(answer(200, week(lunch(['unavailable', 'unavailable']))));
    const ctrl = (await open()).componentInstance;
    expect(ctrl.capacityMeals()).toEqual({ Tuesday: 'Lunch' });
    // One free slot is enough to take the meal off the capacity banner, which shows that the map
    // is replaced and not added to.
    get.mockResolvedValue(answer(200, week(lunch(['available', 'unavailable']))));
    await ctrl.refreshData(true);
    expect(ctrl.capacityMeals()).toEqual({});
    // A failed quiet reload changes neither the success state nor the week, unlike the failed
    // `refreshData` tested below.
    get.mockResolvedValue(answer(500, null));
    await ctrl.refreshMealSlots();
    expect([ctrl.state.loadSuccess(), Object.keys(ctrl.mealSlots())]).toEqual([true, ['Tuesday']]);
  });

  it('shows the refusal’s message on 403 and clears it on the next load', async () => {
    get.mockResolvedValue(answer(403, null, 'Students only.'));
    const ctrl = (await open()).componentInstance;
    expect(ctrl.state.permissionMessage()).toBe('Students only.');
    get.mockResolvedValue(answer(500, null));
    await ctrl.refreshData(true);
    expect([ctrl.state.loadSuccess(), ctrl.state.permissionMessage()]).toEqual([false, '']);
  });

  it('disables the list of an ineligible meal and of a single slot, and unavailable slots', async () => {
    get.mockResolvedValue(
      answer(200, {
        Tuesday: { Lunch: lunch(['available', 'unavailable'], false) },
        Friday: { Lunch: { ...lunch(['available']), id: 10 } },
      }),
    );
    const root = (await open()).nativeElement as HTMLElement;
    const selects = [...root.querySelectorAll('ion-select')] as HTMLIonSelectElement[];
    expect(selects.map((s) => s.disabled)).toEqual([true, true]);
    const options = [...root.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    // Position order puts Tuesday's unavailable slot first, then its available one; the last entry
    // is Friday's single slot, which stays enabled although its list is not.
    expect(options.map((o) => o.disabled)).toEqual([true, false, false]);
    expect(root.querySelector('[data-alert="slots-no-mealplan"]')?.textContent).toContain('No plan.');
  });

  it('draws the week without a meal whose slot times are no text, and reports that meal once', async () => {
    const dinner = { ...lunch(['available', 'available']), id: 11, meal: 'Dinner' };
    // One unreadable time among two slots makes the whole meal drop out, while Lunch of the same
    // day stays.
    dinner.slots[1] = { ...dinner.slots[1], start_time: 1800 as unknown as string };
    get.mockResolvedValue(
      answer(200, { Tuesday: { Lunch: lunch(['available', 'selected']), Dinner: dinner } }),
    );
    const fixture = await open();
    const root = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.state.loadSuccess()).toBe(true);
    expect([...root.querySelectorAll('[data-meal]')].map((row) => row.getAttribute('data-meal'))).toEqual([
      'Lunch',
    ]);
    // Reads the same bad meal a second time, so the single report below proves that repeats are
    // kept quiet.
    await fixture.componentInstance.refreshMealSlots();
    expect(captureError).toHaveBeenCalledExactlyOnceWith(
      'Meal slots left out as unreadable: Tuesday Dinner.',
    );
  });
});
