/*
 * Opens the early-entry chooser at a fixed time with the server call stubbed and real browser
 * storage behind it. The tests follow the periods from the server or from storage into the list,
 * and from a choice to the closing of the modal. Storage and clock are set before the component is
 * created, because it starts loading in its constructor.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { Api, ApiResult } from '../../../frame/services/api';
import { RemoteConfig } from '../../../frame/services/remote-config';
import { HapticsAdapter } from '../../../platform/native/haptics';
import { SentryService } from '../../../platform/sentry';
import type { MealPeriod } from '../../services/meal-period';
import { MEAL_CHOSEN, MealChooser } from './meal-chooser';
import { answer, emptyAnswer } from '../../../frame/services/api.fixtures';

/**
 * As the server sends them, without `name`, `day` or `disabled`; those are added by the marking.
 */
const PERIODS: MealPeriod[] = [
  { description: 'Breakfast', start: '06:30:00', end: '09:30:00' },
  { description: 'Late Lunch', start: '12:30:00', end: '14:00:00' },
  { description: 'Dinner', start: '17:30:00', end: '20:00:00' },
];

describe('the early-entry chooser', () => {
  let get: ReturnType<typeof vi.fn<() => Promise<ApiResult<MealPeriod[]>>>>;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<MealChooser>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 5 March at 13:00: after breakfast, during late lunch and
    // before dinner.
    vi.setSystemTime(new Date(2027, 2, 5, 13, 0));
    // A list left by an earlier test could otherwise be taken in place of the stubbed answer.
    localStorage.clear();
    // Cloned so that marking the periods cannot alter the shared constant.
    get = vi.fn().mockResolvedValue(answer(200, structuredClone(PERIODS)));
    dismiss = vi.fn();
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Api, useValue: { get } },
      { provide: RemoteConfig, useValue: { getValue: () => undefined } },
      { provide: HapticsAdapter, useValue: { selectionTick: vi.fn(), vibrate: vi.fn() } },
      { provide: SentryService, useValue: { captureException: vi.fn(), captureError: vi.fn() } },
      { provide: IonModalToken, useValue: { dismiss } },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<MealChooser> {
    fixture = TestBed.createComponent(MealChooser);
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('lists the periods marked against the clock and stores them; the one being served cannot be chosen', async () => {
    const chooser = await open();
    // Breakfast ended at 09:30, so its next serving is tomorrow. Late lunch runs from 12:30 to
    // 14:00 and is disabled at 13:00, and dinner is still to come today.
    expect(chooser.mealList().map((m) => [m.name, m.day, m.disabled])).toEqual([
      ['breakfast', 'tomorrow', false],
      ['late_lunch', 'today', true],
      ['dinner', 'today', false],
    ]);
    expect(JSON.parse(localStorage.getItem('meals')!)).toHaveLength(3);
    const texts = (selector: string) =>
      Array.from(fixture.nativeElement.querySelectorAll(selector), (el) =>
        (el as Element).textContent?.trim(),
      );
    expect(texts('ion-radio .period')).toEqual(['Early Breakfast', 'Early Late Lunch', 'Early Dinner']);
    expect(texts('ion-radio .day')).toEqual(['tomorrow', 'today', 'today']);
    // `choose` is protected, hence the cast. A disabled period resets the choice to null, and
    // `goEarlyEntry` then leaves the modal open.
    (chooser as unknown as { choose(name: string): void }).choose('late_lunch');
    chooser.goEarlyEntry();
    expect(dismiss).not.toHaveBeenCalled();
    (chooser as unknown as { choose(name: string): void }).choose('dinner');
    chooser.goEarlyEntry();
    expect(dismiss).toHaveBeenCalledWith('dinner', MEAL_CHOSEN);
  });

  it('takes a stored list of today without asking, marked afresh', async () => {
    // Every period is stored as active, which is wrong for 13:00; the expectation below passes
    // only if the marks are worked out again on reading.
    localStorage.setItem('meals', JSON.stringify(PERIODS.map((p) => ({ ...p, active: true }))));
    // Half an hour before the fake clock and on the same day, so the stored list still counts as
    // valid.
    localStorage.setItem('mealsCacheTime', new Date(2027, 2, 5, 12, 30).toString());
    const chooser = await open();
    expect(get).not.toHaveBeenCalled();
    expect(chooser.mealList().map((m) => m.active)).toEqual([false, true, false]);
  });

  it('a failed load shows the failure card; a pull asks again, whatever is stored', async () => {
    // Applies to the first call alone; the pull falls back to the good answer from the setup.
    get.mockResolvedValueOnce(emptyAnswer(500));
    const chooser = await open();
    expect(chooser.state.loadSuccess()).toBe(false);
    expect(fixture.nativeElement.querySelector('app-unavailable')).not.toBeNull();
    expect(localStorage.getItem('meals')).toBeNull();
    await chooser.getMeals(true);
    expect(get).toHaveBeenCalledTimes(2);
    expect(chooser.state.loadSuccess()).toBe(true);
  });
});
