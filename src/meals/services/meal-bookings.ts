import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_MEALS } from '../../core/constants';
import { Api, ApiResult, noAnswer } from '../../frame/services/api';
import { SentryService } from '../../platform/sentry';
import { KeyValueStore } from '../../platform/storage';
import type { DayMenu, DietaryOption, MealChoice } from './day-menus';

export const DAY_MENUS_KEY = 'dayMenus';
export const DAY_MENUS_CACHE_TIME_KEY = 'dayMenusCacheTime';

/** Only a whole number may name an option in a request. */
export const OPTION_KEY = /^\d+$/;

/**
 * Day menus, meal choices and the dietary preference of the signed-in student, and the cache
 * of the day menus that the kitchen reads. The cache holds the menus as the server sent them.
 */
@Injectable({ providedIn: 'root' })
export class MealBookings {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly sentry = inject(SentryService);

  listDayMenus(): Promise<ApiResult<DayMenu[]>> {
    return this.api.get(`${API_ADAPTOR_MEALS}/day-menus/`);
  }

  getDietaryOptions(): Promise<ApiResult<DietaryOption[]>> {
    return this.api.get(`${API_ADAPTOR_MEALS}/dietary-options/`);
  }

  /** Anything but a whole number answers as "no answer" without being sent. */
  selectDietaryOptions(pk: string): Promise<ApiResult<unknown>> {
    const path = `${API_ADAPTOR_MEALS}/dietary-options/${pk}/select/`;
    return OPTION_KEY.test(pk) ? this.api.post(path, null) : Promise.resolve(noAnswer(path));
  }

  deSelectDietaryOptions(): Promise<ApiResult<unknown>> {
    return this.api.post(`${API_ADAPTOR_MEALS}/dietary-options/deselect/`, null);
  }

  getMealChoices(): Promise<ApiResult<MealChoice[]>> {
    return this.api.get(`${API_ADAPTOR_MEALS}/meal-choices/`);
  }

  updateMealChoices(data: MealChoice): Promise<ApiResult<unknown>> {
    const path = `${API_ADAPTOR_MEALS}/meal-choices/`;
    const whole = Number.isSafeInteger(data.menu_cycle_day_meal_menu) && Number.isSafeInteger(data.selection);
    return whole ? this.api.post(path, data) : Promise.resolve(noAnswer(path));
  }

  /** A list that cannot be stored leaves the time stamp as it was. */
  setDayMenus(dayMenus: readonly DayMenu[]): void {
    let text: string;
    try {
      text = JSON.stringify(dayMenus);
    } catch (error) {
      this.sentry.captureException(error);
      return;
    }
    if (this.store.set(DAY_MENUS_KEY, text)) this.store.set(DAY_MENUS_CACHE_TIME_KEY, new Date().toString());
  }

  /** The cached list, or empty when there is none or it cannot be read. */
  getDayMenus(): DayMenu[] {
    return this.store.getJson<DayMenu[]>(DAY_MENUS_KEY, Array.isArray) ?? [];
  }

  getDayMenusCacheTime(): string {
    return this.store.get(DAY_MENUS_CACHE_TIME_KEY) ?? '';
  }
}
