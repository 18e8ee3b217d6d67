/*
 * Supplies the tab bar's template with one record per tab and passes presses on to the app's
 * navigation. The same route name serves as a tab's state and as the target of a press, and the
 * navigation's current state comes back through selected. The component therefore stores no
 * selection of its own, and a route change made elsewhere is followed too.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { restaurant, time } from 'ionicons/icons';
import { Nav } from '../../../core/nav';
import { ROUTE_TAB_MEALS_MEAL_BOOKINGS, ROUTE_TAB_MEALS_MEAL_SLOTS } from '../../../core/route-names';
import { Alerts } from '../../services/alerts';

/** The meal tab shell: "Meal Bookings" and "Meal Slots", each with its alert badge. */
@Component({
  selector: 'app-meal-tabs',
  imports: [RouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-meals.html',
  styleUrl: './tab-meals.scss',
})
export class AlertsCtrl {
  private readonly nav = inject(Nav);
  private readonly alerts = inject(Alerts);

  readonly routeTabMealsMealBookings = ROUTE_TAB_MEALS_MEAL_BOOKINGS;
  readonly routeTabMealsMealSlots = ROUTE_TAB_MEALS_MEAL_SLOTS;
  /**
   * Each badge holds the alert signal itself, not its present number, so a count that changes
   * later still reaches the reader. The icon names must match those registered in the constructor.
   */
  protected readonly tabs = [
    {
      state: ROUTE_TAB_MEALS_MEAL_BOOKINGS,
      title: 'TABS.TITLE.MEAL_BOOKINGS',
      icon: 'restaurant',
      badge: this.alerts.mealBookingsAlert,
    },
    {
      state: ROUTE_TAB_MEALS_MEAL_SLOTS,
      title: 'TABS.TITLE.MEAL_SLOTS',
      icon: 'time',
      badge: this.alerts.mealSlotsAlert,
    },
  ];
  protected readonly selected = computed(() => this.nav.currentState());

  constructor() {
    addIcons({ restaurant, time });
  }

  protected press(state: string): void {
    // With noBack the tab's screen opens without a back view. The returned promise is deliberately
    // not waited for.
    void this.nav.go(state, { noBack: true });
  }
}
