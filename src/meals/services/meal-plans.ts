import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_VANTOR } from '../../core/constants';
import { Api, ApiResult } from '../../frame/services/api';

/** One residence meal plan of the student. */
export interface MealPlan {
  active: boolean;
  move_in_date: string;
  move_out_date: string;
  breakfast: boolean;
  lunch: boolean;
  dinner: boolean;
  /** True: no meals on weekends. */
  meals_on_weekdays_only: boolean;
  living_residence?: { building_id?: string } | null;
  dining_residence?: { building_id?: string } | null;
}

/** The residence meal plans the server holds for the signed-in student. */
@Injectable({ providedIn: 'root' })
export class MealPlans {
  private readonly api = inject(Api);

  list(): Promise<ApiResult<MealPlan[]>> {
    return this.api.get(`${API_ADAPTOR_VANTOR}/mealplans/`);
  }
}
