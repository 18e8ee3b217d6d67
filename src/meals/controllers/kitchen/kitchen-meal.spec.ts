/*
 * Runs the add-meal modal against a stubbed order service whose `mealOptions` signal the tests
 * rewrite, which is how a meal starts or ends under an open modal. The modal's result is read from
 * the `dismiss` spy: a chosen option goes out with its role, a cancel goes out with no arguments.
 * The signal is shared by the tests, so it is refilled before the component is created.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { configureWithTexts, textOf } from '../../../directives/component/test-fixtures';
import { Utils } from '../../../frame/services/utilities/utils';
import { Overlays } from '../../../platform/overlays/overlays';
import type { MealOption } from '../../services/day-menus';
import { KitchenOrders } from '../../services/kitchen-orders';
import { KitchenMeal, MEAL_ADDED } from './kitchen-meal';

const BRAAI: MealOption = { id: 1, description: 'North Hall braai', position: 1, dietary_option: false };
const HALLOUMI: MealOption = {
  id: 2,
  description: 'Grilled halloumi (V)',
  position: 2,
  dietary_option: true,
};

describe('KitchenMeal', () => {
  const mealOptions = signal<MealOption[]>([]);
  let dismiss: ReturnType<typeof vi.fn>;
  let tapticSelection: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<KitchenMeal>;

  beforeEach(() => {
    mealOptions.set([BRAAI, HALLOUMI]);
    dismiss = vi.fn().mockResolvedValue(true);
    tapticSelection = vi.fn();
    // `KitchenMeal` injects the modal token as optional and calls `dismiss` on it, so without this
    // element no result could be observed.
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: KitchenOrders, useValue: { mealOptions } },
      { provide: Utils, useValue: { tapticSelection } },
      { provide: IonModalToken, useValue: Object.assign(document.createElement('ion-modal'), { dismiss }) },
      { provide: Overlays, useValue: { onBackKeyCancel: () => () => undefined } },
    );
    fixture = TestBed.createComponent(KitchenMeal);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const submit = () => el().querySelector('ion-button[type="submit"]') as unknown as { disabled: boolean };
  // `choose` is protected, hence the cast. It matches by identity, so a copy of an option would
  // clear the choice instead of setting it.
  const choose = (option: unknown) =>
    (fixture.componentInstance as unknown as { choose(o: unknown): void }).choose(option);

  it('lists the options and completes with the chosen one, whole', () => {
    expect([...el().querySelectorAll('ion-radio')].map((r) => r.textContent?.trim())).toEqual([
      'North Hall braai',
      'Grilled halloumi (V)',
    ]);
    expect(submit().disabled).toBe(true);
    // With nothing chosen `addMeal` returns before it reaches `dismiss`.
    fixture.componentInstance.addMeal();
    expect(dismiss).not.toHaveBeenCalled();
    choose(HALLOUMI);
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
    fixture.componentInstance.addMeal();
    expect(dismiss).toHaveBeenCalledWith(HALLOUMI, MEAL_ADDED);
  });

  it('shows "No active meals" once the meal ends while it is open, and forgets the choice', () => {
    choose(BRAAI);
    // `mealData` still holds the braai here; `chosen` drops it because the live list no longer
    // includes it.
    mealOptions.set([]);
    fixture.detectChanges();
    expect(textOf(el(), '[data-card="no-meals"] ion-card-title')).toBe('No active meals');
    fixture.componentInstance.addMeal();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('closes without a choice on Cancel', () => {
    choose(BRAAI);
    fixture.componentInstance.closeMeal();
    expect(tapticSelection).toHaveBeenCalled();
    expect(fixture.componentInstance.mealData()).toEqual({});
    // An empty argument list matches just a call without data or role.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
