import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { isRecord } from '../../core/is-record';
import { Api, ApiResult } from '../../frame/services/api';
import { KeyValueStore } from '../../platform/storage';
import type { MealPeriod } from './meal-period';
import { MealUtils } from './meal-utils';

export const MEALS_KEY = 'meals';
export const MEALS_CACHE_TIME_KEY = 'mealsCacheTime';

/** The meal periods of the user's residence (the dining halls' breakfast, lunch, dinner…), and their cache. */
@Injectable({ providedIn: 'root' })
export class Meals {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly mealUtils = inject(MealUtils);

  list(): Promise<ApiResult<MealPeriod[]>> {
    return this.api.get(`${API_ADAPTOR_VANTOR}/events/`);
  }

  /** The stored periods marked afresh against the clock while their cache is valid, else null. */
  storedMeals(): MealPeriod[] | null {
    const stored = this.getMeals();
    return this.mealUtils.isMealCacheValid(stored, this.getMealsCacheTime())
      ? this.mealUtils.parseMealData(stored ?? [])
      : null;
  }

  /**
   * The server's periods marked against the clock, or null when its answer holds no list.
   * Nothing is stored: the caller stores them once its own load has succeeded.
   */
  async fetchMeals(): Promise<MealPeriod[] | null> {
    const answer = await this.list();
    const data = answer.status === 200 ? answer.body?.data : undefined;
    return Array.isArray(data) ? this.mealUtils.parseMealData(data.filter(isMealPeriod)) : null;
  }

  /** Stores the marked list, then its stamp; a list that could not be written gets no stamp. */
  setMeals(meals: readonly MealPeriod[]): void {
    if (!this.store.set(MEALS_KEY, JSON.stringify(meals))) return;
    this.store.set(MEALS_CACHE_TIME_KEY, new Date().toString());
  }

  /** The stored list, or null when there is none or it cannot be read as a list. */
  getMeals(): MealPeriod[] | null {
    return this.store.getJson<unknown[]>(MEALS_KEY, Array.isArray)?.filter(isMealPeriod) ?? null;
  }

  getMealsCacheTime(): string | null {
    return this.store.get(MEALS_CACHE_TIME_KEY);
  }
}

/** A record that can be marked: an object with text fields of its name and times. */
export function isMealPeriod(value: unknown): value is MealPeriod {
  return (
    isRecord(value) &&
    typeof value['description'] === 'string' &&
    typeof value['start'] === 'string' &&
    typeof value['end'] === 'string'
  );
}
