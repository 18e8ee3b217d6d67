// The campus's system settings, the same for every residence; whether a residence itself is
// in an emergency is the `emergency_state` of its record. Students of the food programme are
// the only students whose answer names the food-programme fields. The test control changes
// them through `update`.
import { isPlainObject } from './fields.ts';
import type { ResidenceEntry, UserRecord } from './seed.ts';

export interface SystemSettings {
  state: 'normal' | 'emergency_residences_closed' | 'emergency_campus_closed';
  residence_vouchers_enabled: boolean;
  meal_slots_enabled: boolean;
  food_program_enabled: boolean;
  // Whole cents.
  voucher_value: number;
  emergency_voucher_value: number;
  food_program_voucher_value: number;
  // Times of day, HH:MM:SS.
  scanner_issue_cutoff: string;
  residence_voucher_issuing_start_time: string;
  self_issue_cutoff: string;
}

export const SYSTEM_STATES: readonly SystemSettings['state'][] = [
  'normal',
  'emergency_residences_closed',
  'emergency_campus_closed',
];

export const SEED_SYSTEM_SETTINGS: Readonly<SystemSettings> = {
  state: 'normal',
  residence_vouchers_enabled: true,
  meal_slots_enabled: true,
  food_program_enabled: true,
  voucher_value: 3_500,
  emergency_voucher_value: 5_000,
  food_program_voucher_value: 4_000,
  scanner_issue_cutoff: '14:00:00',
  residence_voucher_issuing_start_time: '06:00:00',
  self_issue_cutoff: '10:30:00',
};

export class SystemState {
  settings: SystemSettings = { ...SEED_SYSTEM_SETTINGS };
  // Identifiers of the students in the food programme.
  readonly foodProgram = new Set<string>();

  reset(): void {
    this.settings = { ...SEED_SYSTEM_SETTINGS };
    this.foodProgram.clear();
  }

  // What the settings endpoint answers this user.
  answerFor(user: { identifier: string; type: string }): Partial<SystemSettings> {
    const answer: Partial<SystemSettings> = { ...this.settings };
    if (user.type === 'student' && !this.foodProgram.has(user.identifier)) {
      for (const field of Object.keys(answer) as (keyof SystemSettings)[]) {
        if (field.includes('food_program')) delete answer[field];
      }
    }
    return answer;
  }
}

// Puts one residence in or out of an emergency, in the server's list and in every user record
// that carries it; records the app already holds change only when it fetches them again.
export function setResidenceEmergency(
  store: { residences: ResidenceEntry[]; users: ReadonlyMap<string, UserRecord> },
  buildingId: string,
  emergency: boolean,
): boolean {
  const entry = store.residences.find((residence) => residence.building_id === buildingId);
  if (entry === undefined) return false;
  entry.emergency_state = emergency;
  for (const user of store.users.values()) {
    const held = [user.residence, ...user.residences];
    for (const residence of held) {
      if (residence !== null && typeof residence === 'object' && residence.building_id === buildingId) {
        residence.emergency_state = emergency;
      }
    }
  }
  return true;
}

export interface SystemUpdate {
  settings?: Partial<SystemSettings>;
  // Emergency flags by residence `building_id`.
  emergencies?: Record<string, boolean>;
  // Identifiers of the students in the food programme, replacing the former ones.
  foodProgram?: string[];
}

// Applies a test's change of the settings, or says what is wrong with it and changes nothing.
export function updateSystem(
  store: { system: SystemState; residences: ResidenceEntry[]; users: ReadonlyMap<string, UserRecord> },
  update: unknown,
): string | null {
  if (!isPlainObject(update)) return 'the body must be an object';
  const { settings = {}, emergencies = {}, foodProgram } = update as SystemUpdate;
  if (!isPlainObject(settings) || !isPlainObject(emergencies))
    return 'settings and emergencies must be objects';
  if (settings.state !== undefined && !SYSTEM_STATES.includes(settings.state)) return 'unknown state';
  for (const [building, flag] of Object.entries(emergencies)) {
    if (typeof flag !== 'boolean') return 'emergencies must map building ids to true or false';
    if (!store.residences.some((residence) => residence.building_id === building))
      return `no residence ${building}`;
  }
  if (
    foodProgram !== undefined &&
    (!Array.isArray(foodProgram) || !foodProgram.every((id) => store.users.has(id)))
  )
    return 'foodProgram must list seeded users';
  store.system.settings = { ...store.system.settings, ...settings };
  for (const [building, flag] of Object.entries(emergencies)) setResidenceEmergency(store, building, flag);
  if (foodProgram !== undefined) {
    store.system.foodProgram.clear();
    for (const id of foodProgram) store.system.foodProgram.add(id);
  }
  return null;
}
