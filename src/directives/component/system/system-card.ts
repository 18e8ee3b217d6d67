/*
 * Decides what a status card says, as plain data with translation keys and no Angular in it.
 * statusCard picks a branch by user type, takes the header from the matching helper and builds the
 * rows from the settings. Merchants and food-programme students are judged by the campus state
 * alone; scanners and other students by their residence's emergency flag first. A combination that
 * fits no known state gives a null header, but the rows are still returned.
 */
import type { UserResidence } from '../../../frame/services/user-record';
import {
  EMERGENCY_CAMPUS_CLOSED,
  EMERGENCY_RESIDENCES_CLOSED,
  NORMAL,
  type ShownSystemSettings,
} from '../../../payments/services/system';

/** Whose status card a page shows. */
export type SystemCardType = 'student' | 'merchant' | 'scanner';

/**
 * These names are also the keys of the icon table in the component, whose Record type demands an
 * entry for each member added here.
 */
export type StatusIcon = 'check-green' | 'warning-yellow' | 'warning-red';

/** The card's head; translation keys. */
export interface StatusHeader {
  icon: StatusIcon;
  title: string;
  description: string;
}

/** One line of the card: a label key, and a flag, an amount or a time as shown. */
export interface StatusRow {
  label: string;
  kind: 'flag' | 'amount' | 'time';
  /**
   * Passed on from the settings unchecked, so it may be undefined; the component decides how such
   * a value looks.
   */
  value: unknown;
}

export interface StatusCard {
  /** Null when the settings fit none of the card's states: the head stays empty. */
  header: StatusHeader | null;
  /**
   * In display order. The component tracks lines by label, so a label should occur once in a card.
   */
  rows: StatusRow[];
}

const ITEM = 'SYSTEM.ITEM.';

/**
 * Adds the key prefixes: title 'NORMAL' and description 'MERCHANT.NORMAL' become 'SYSTEM.NORMAL'
 * and 'SYSTEM.DESCRIPTION.MERCHANT.NORMAL'.
 */
function header(icon: StatusIcon, title: string, description: string): StatusHeader {
  return { icon, title: `SYSTEM.${title}`, description: `SYSTEM.DESCRIPTION.${description}` };
}

function row(kind: StatusRow['kind'], label: string, value: unknown): StatusRow {
  return { label: ITEM + label, kind, value };
}

/**
 * False for an undefined or unknown state as well as for the normal one.
 */
function isEmergency(state: string | undefined): boolean {
  return state === EMERGENCY_RESIDENCES_CLOSED || state === EMERGENCY_CAMPUS_CLOSED;
}

function merchantHeader(state: string | undefined): StatusHeader | null {
  if (state === NORMAL) return header('check-green', 'NORMAL', 'MERCHANT.NORMAL');
  if (state === EMERGENCY_RESIDENCES_CLOSED)
    return header('warning-yellow', 'EMERGENCY_RESIDENCES_CLOSED', 'MERCHANT.EMERGENCY_RESIDENCES_CLOSED');
  if (state === EMERGENCY_CAMPUS_CLOSED)
    return header('warning-red', 'EMERGENCY_CAMPUS_CLOSED', 'MERCHANT.EMERGENCY_CAMPUS_CLOSED');
  return null;
}

/** The head of a card about one residence: its own emergency flag first, then the campus state. */
function residenceHeader(
  emergency: unknown,
  state: string | undefined,
  descriptions: string,
): StatusHeader | null {
  // Compared strictly, so a false flag gives the green header even while the campus state is an
  // emergency, and an undefined flag or the text 'false' falls through to null.
  if (emergency === false) return header('check-green', 'NORMAL', `${descriptions}.NORMAL`);
  if (emergency !== true) return null;
  // From here the flag is true, and the state tells which emergency it is; with the state normal
  // neither test fits and the header is null.
  if (state === EMERGENCY_RESIDENCES_CLOSED)
    return header(
      'warning-yellow',
      'EMERGENCY_RESIDENCES_CLOSED',
      `${descriptions}.EMERGENCY_RESIDENCES_CLOSED`,
    );
  if (state === EMERGENCY_CAMPUS_CLOSED)
    return header('warning-red', 'EMERGENCY_CAMPUS_CLOSED', `${descriptions}.EMERGENCY_CAMPUS_CLOSED`);
  return null;
}

function foodProgramHeader(state: string | undefined): StatusHeader | null {
  // Closed residences leave the food programme's card green; only the campus closing turns it red.
  if (state === NORMAL || state === EMERGENCY_RESIDENCES_CLOSED)
    return header('check-green', 'NORMAL', 'STUDENT_FOOD_PROGRAM.NORMAL');
  if (state === EMERGENCY_CAMPUS_CLOSED)
    return header('warning-red', 'EMERGENCY_CAMPUS_CLOSED', 'STUDENT_FOOD_PROGRAM.EMERGENCY_CAMPUS_CLOSED');
  return null;
}

/**
 * What the status card of a user type shows. `residence` is the scanner's first residence or
 * the student's own; a food-programme student's card does not depend on it.
 */
export function statusCard(
  type: SystemCardType,
  system: ShownSystemSettings,
  residence: UserResidence | null,
  isFoodProgram: boolean,
): StatusCard {
  const { state } = system;
  const vouchersEnabled = row('flag', 'RESIDENCE_VOUCHERS_ENABLED', system.residence_vouchers_enabled);
  const voucherValue = row('amount', 'VOUCHER_VALUE', system.voucher_value);
  const emergencyValue = row('amount', 'EMERGENCY_VOUCHER_VALUE', system.emergency_voucher_value);
  // Undefined when there is no residence, which leads residenceHeader to null.
  const emergency = residence?.emergency_state;
  switch (type) {
    case 'merchant':
      return {
        header: merchantHeader(state),
        rows: [
          vouchersEnabled,
          row('flag', 'FOOD_PROGRAM_ENABLED', system.food_program_enabled),
          voucherValue,
          emergencyValue,
        ],
      };
    case 'scanner': {
      const rows = [
        vouchersEnabled,
        row('time', 'SCANNER_VOUCHER_CUTOFF', system.scanner_issue_cutoff),
        row('time', 'SCANNER_STUDENT_VOUCHER_CUTOFF', system.self_issue_cutoff),
      ];
      // At most one amount is shown: the meal value for a false flag, the emergency value for a
      // true flag during an emergency state, and otherwise none.
      if (emergency === false) rows.push(voucherValue);
      else if (emergency === true && isEmergency(state)) rows.push(emergencyValue);
      return { header: residenceHeader(emergency, state, 'SCANNER.RESIDENCE'), rows };
    }
    case 'student':
      // Tested before the residence is looked at, so these students get a header even with no
      // residence.
      if (isFoodProgram) {
        return {
          header: foodProgramHeader(state),
          rows: [
            row('flag', 'FOOD_PROGRAM_ENABLED', system.food_program_enabled),
            row('amount', 'VOUCHER_VALUE', system.food_program_voucher_value),
          ],
        };
      }
      return {
        header: residenceHeader(emergency, state, 'STUDENT'),
        rows: [
          vouchersEnabled,
          row('flag', 'MEAL_SLOTS_ENABLED', system.meal_slots_enabled),
          row('time', 'VOUCHER_START_TIME', system.residence_voucher_issuing_start_time),
          row('time', 'VOUCHER_CUTOFF', system.self_issue_cutoff),
          voucherValue,
          emergencyValue,
        ],
      };
  }
}
