/*
 * Checks how residence meal plans become numbered cards with yes, no or blank marks, and how the
 * screen reacts to empty, refused and failed answers. The mark helpers are called directly, while
 * the screen tests render the component with its services replaced by mocks. The component starts
 * loading as it is constructed, so a test has to give `list` its answer before it calls `open`.
 * Later loads are started by calling `listMealPlans` on the instance.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../../frame/services/alerts';
import { answer } from '../../../frame/services/api.fixtures';
import { Utils } from '../../../frame/services/utilities/utils';
import { MealPlan, MealPlans } from '../../services/meal-plans';
import { MealPlansCtrl, mark, weekendsMark } from './meal-plans';

/**
 * Lunch is false and the dining residence has no `building_id`, which gives the rendering test a
 * red cross and an "Unavailable" row to look for.
 */
const PLAN: MealPlan = {
  active: true,
  move_in_date: '2027-01-15',
  move_out_date: '2027-11-30',
  breakfast: true,
  lunch: false,
  dinner: true,
  meals_on_weekdays_only: false,
  living_residence: { building_id: 'NH' },
  dining_residence: {},
};

describe('the weekend line and the marks', () => {
  // The field is inverted, and text counts as no answer: plainly negating 'false' would treat it
  // as truthy and give a wrong "no".
  it.each([
    [false, 'yes'],
    [true, 'no'],
    [undefined, 'none'],
    ['false', 'none'],
  ])('meals on weekdays only %j gives %s at "Weekends Included:"', (value, expected) => {
    expect(weekendsMark({ meals_on_weekdays_only: value as boolean })).toBe(expected);
  });

  // The comparison is strict, so 1 does not pass for true, nor null for false.
  it.each([
    [true, 'yes'],
    [false, 'no'],
    [null, 'none'],
    [1, 'none'],
  ])('%j is marked %s', (value, expected) => expect(mark(value)).toBe(expected));
});

describe('MealPlansCtrl', () => {
  let list: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before a component exists, so that timers started while the page opens run on the
    // fake clock.
    vi.useFakeTimers();
    list = vi.fn();
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: MealPlans, useValue: { list } },
      { provide: Utils, useValue: { tapticSelection: vi.fn() } },
      { provide: Nav, useValue: { canGoBack: () => true, back: vi.fn() } },
      { provide: Alerts, useValue: { alertCount: () => 0 } },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(MealPlansCtrl);
    // The async form also lets pending promises settle, so the load begun in the constructor has
    // landed before the render.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    return fixture;
  }

  it('shows each plan numbered, with its marks and "Unavailable" for a missing residence', async () => {
    list.mockResolvedValue(answer(200, [PLAN, { ...PLAN, meals_on_weekdays_only: true }]));
    const root = (await open()).nativeElement as HTMLElement;
    const cards = [...root.querySelectorAll('[data-card="meal-plan"]')];
    expect(cards.map((card) => card.querySelector('ion-card-title')?.textContent?.trim())).toEqual([
      'Mealplan 1',
      'Mealplan 2',
    ]);
    const rowText = (card: Element, label: string) =>
      [...card.querySelectorAll('ion-item')].find((item) => item.textContent?.includes(label));
    // Both cards differ in one field: weekdays only is false on the first, giving a check for
    // weekends, and true on the second, giving a cross.
    expect(rowText(cards[0], 'Weekends Included:')?.querySelector('.mark-yes')).not.toBeNull();
    expect(rowText(cards[1], 'Weekends Included:')?.querySelector('.mark-no')).not.toBeNull();
    expect(rowText(cards[0], 'Lunch:')?.querySelector('.mark-no')).not.toBeNull();
    expect(rowText(cards[0], 'Living Residence:')?.textContent).toContain('NH');
    expect(rowText(cards[0], 'Dining Residence:')?.textContent).toContain('Unavailable');
  });

  it('shows the empty card for no plans, and a refusal’s message that a later load clears', async () => {
    list.mockResolvedValue(answer(200, []));
    const fixture = await open();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('No Residence Meal Plan');
    const empty = (fixture.nativeElement as HTMLElement).querySelector('[data-card="no-items-meal-plan"]');
    expect(empty?.textContent).toContain('No Residence Meal Plan');
    list.mockResolvedValue(answer(403, null, 'Students only.'));
    await fixture.componentInstance.listMealPlans(true);
    expect(fixture.componentInstance.state.permissionMessage()).toBe('Students only.');
    // Just a 403 hands its text on, so 'Oops.' stays hidden, and the empty message also proves
    // that 'Students only.' is gone.
    list.mockResolvedValue(answer(500, null, 'Oops.'));
    await fixture.componentInstance.listMealPlans(true);
    expect([
      fixture.componentInstance.state.loadSuccess(),
      fixture.componentInstance.state.permissionMessage(),
    ]).toEqual([false, '']);
  });
});
