import { Injectable, inject } from '@angular/core';
import { REMOTE_DEFAULTS, RemoteConfig } from '../../frame/services/remote-config';
import { Utils } from '../../frame/services/utilities/utils';
import type { MealPeriod } from './meal-period';

const MINUTE = /^([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;

/** "12:30:00" and "12:30" give "12:30"; anything that is no time of day gives null. */
export function wholeMinute(time: unknown): string | null {
  return typeof time === 'string' && MINUTE.test(time) ? time.slice(0, 5) : null;
}

/** Marks meal periods against the local time of day, and the rule for their cache. */
@Injectable({ providedIn: 'root' })
export class MealUtils {
  private readonly utils = inject(Utils);
  private readonly remoteConfig = inject(RemoteConfig);

  /**
   * Marks each period in place against the time of day, on whole minutes: a period is
   * served from its first minute to its last. A period that ends before it starts is never
   * served, and one whose times cannot be read is never served and counts as still to come.
   */
  parseMealData(meals: MealPeriod[]): MealPeriod[] {
    const now = this.utils.getNowTime();
    for (const meal of meals) {
      const start = wholeMinute(meal.start);
      const end = wholeMinute(meal.end);
      meal.name = this.utils.slugify(String(meal.description ?? ''));
      const over = end !== null && now > end;
      meal.day = over ? 'tomorrow' : 'today';
      meal.style = over ? 'badge-orange' : 'badge-green';
      const active = start !== null && end !== null && now >= start && now <= end;
      if (active) meal.style = 'badge-lightgray';
      meal.active = active;
      meal.disabled = active;
    }
    return meals;
  }

  /** Whether the stored list may be used without a fetch: today's, and within the threshold. */
  isMealCacheValid(
    meal: readonly unknown[] | null | undefined,
    mealCacheTime: string | null | undefined,
  ): boolean {
    if (!meal) return false;
    const threshold =
      this.remoteConfig.getValue('MEAL_CACHE_THRESHOLD') ?? REMOTE_DEFAULTS['MEAL_CACHE_THRESHOLD'];
    return this.utils.isCacheStampValid(mealCacheTime, threshold);
  }
}
