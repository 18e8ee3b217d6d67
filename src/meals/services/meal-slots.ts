import { Injectable, inject } from '@angular/core';
import { API_ADAPTOR_SLOTS } from '../../core/constants';
import { Api, ApiResult } from '../../frame/services/api';

/** One time slot of a meal. */
export interface MealSlot {
  id: number;
  /** "selected": the student's booking; "unavailable": cannot be booked; anything else is bookable. */
  status: string;
  start_time: string;
  end_time: string;
  position: number;
}

/** One meal of one weekday in the standing week. */
export interface SlotMeal {
  id: number;
  weekday: string;
  meal: string;
  eligibility: { eligible: boolean; message: string };
  slots: MealSlot[];
}

/** Weekday name to meal name to the meal, in the order the server lists them. */
export type SlotWeek = Record<string, Record<string, SlotMeal>>;

const PATH = `${API_ADAPTOR_SLOTS}/slot-bookings/`;

/** The signed-in student's meal-time slots of the week. */
@Injectable({ providedIn: 'root' })
export class MealSlots {
  private readonly api = inject(Api);

  get(): Promise<ApiResult<SlotWeek>> {
    return this.api.get(PATH);
  }

  /** Books the slot given by its id as the screen holds it, as text. */
  update(pk: string): Promise<ApiResult<unknown>> {
    return this.api.post(PATH, { meal_slot: pk });
  }
}
