/*
 * Renders the meal tab shell with its real template and English texts, but with stubs for
 * navigation and alert counts. The tests set the count signals, render, and read titles, badges
 * and icons from the DOM; a click on a tab is checked by the call that reaches the navigation
 * stub.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Nav } from '../../../core/nav';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../services/alerts';
import { AlertsCtrl } from './alerts';

/** Ionic's slot handling hides the text of some of its elements from `textContent`. */
const text = (element: Element | null) => element?.innerHTML.replace(/<[^>]*>/g, '').trim() ?? null;

describe('AlertsCtrl, the meal tab shell', () => {
  // Both count signals are created once for the whole suite and are not reset between tests, so a
  // test that looks at badges has to set both first.
  const mealBookingsAlert = signal(0);
  const mealSlotsAlert = signal(0);
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Made anew before each test, so calls counted in one test do not leak into the next.
    go = vi.fn().mockResolvedValue(true);
    configureWithTexts(
      provideRouter([]),
      { provide: Nav, useValue: { go, currentState: signal('tab-meals.meal-bookings') } },
      { provide: Alerts, useValue: { mealBookingsAlert, mealSlotsAlert } },
    );
  });

  async function render() {
    const fixture = TestBed.createComponent(AlertsCtrl);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Reads the DOM at the moment it is called and gives a title and badge pair per tab. A tab
    // without a badge element gives null, which is how a count of 0 is told apart from a badge
    // showing "0".
    const tabs = () =>
      Array.from(root.querySelectorAll('ion-tab-button')).map((tab) => [
        text(tab.querySelector('ion-label')),
        text(tab.querySelector('ion-badge')),
      ]);
    return { fixture, root, tabs };
  }

  it.each<[number, number, (string | null)[][]]>([
    [
      0,
      0,
      [
        ['Meal Bookings', null],
        ['Meal Slots', null],
      ],
    ],
    [
      1,
      0,
      [
        ['Meal Bookings', '1'],
        ['Meal Slots', null],
      ],
    ],
    [
      1,
      1,
      [
        ['Meal Bookings', '1'],
        ['Meal Slots', '1'],
      ],
    ],
  ])('with bookings %i and slots %i shows its badges', async (bookings, slots, expected) => {
    mealBookingsAlert.set(bookings);
    mealSlotsAlert.set(slots);
    const { tabs } = await render();
    expect(tabs()).toEqual(expected);
  });

  it('titles the tabs by their keys under TABS.TITLE', async () => {
    // The last argument merges these texts into the loaded ones instead of replacing them. The
    // values differ from the usual English titles, so they can appear only if the tabs look up
    // exactly these keys.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      { TABS: { TITLE: { MEAL_BOOKINGS: 'Bookings (key)', MEAL_SLOTS: 'Slots (key)' } } },
      true,
    );
    const { tabs } = await render();
    expect(tabs().map(([title]) => title)).toEqual(['Bookings (key)', 'Slots (key)']);
  });

  it('shows a knife and fork on the bookings tab and a clock on the slots tab', async () => {
    const { root } = await render();
    const icons = [...root.querySelectorAll('ion-tab-button ion-icon')].map((icon) =>
      icon.getAttribute('name'),
    );
    expect(icons).toEqual(['restaurant', 'time']);
  });

  it('a tab opens its screen without a back view', async () => {
    const { root } = await render();
    // Index 1 is the second tab, Meal Slots.
    root.querySelectorAll<HTMLElement>('ion-tab-button')[1].click();
    expect(go).toHaveBeenCalledExactlyOnceWith('tab-meals.meal-slots', { noBack: true });
  });
});
