/*
 * Checks statusCard as a plain function, without rendering: which header and rows come back for a
 * user type, a system state, a residence's emergency flag and the food-programme switch. The tests
 * share SETTINGS as their base and override the state alone where a case needs another one. Header
 * cases run from a table, one test per entry, while the row tests compare labels, kinds and values
 * in their order. Labels and titles are compared as translation keys, so no texts are loaded.
 */
import type { UserResidence } from '../../../frame/services/user-record';
import type { ShownSystemSettings } from '../../../payments/services/system';
import { StatusCard, SystemCardType, statusCard } from './system-card';

/**
 * The three amounts differ from each other, and so do the three times, so a row built from the
 * wrong field fails on its value: an amount of 40.00 can come from the food-programme field alone.
 * Meal slots and food programme are both off, so those two rows are told apart by label.
 */
const SETTINGS: ShownSystemSettings = {
  state: 'normal',
  residence_vouchers_enabled: true,
  meal_slots_enabled: false,
  food_program_enabled: false,
  voucher_value: '35.00',
  emergency_voucher_value: '50.00',
  food_program_voucher_value: '40.00',
  scanner_issue_cutoff: '14:00',
  residence_voucher_issuing_start_time: '06:00',
  self_issue_cutoff: '10:30',
};

/**
 * Takes the flag as unknown and casts the object, so a case can pass undefined or the text 'false'
 * and show that statusCard does not treat them as booleans.
 */
function hall(emergency_state: unknown): UserResidence {
  return { building_id: 'NH', description: 'North Hall', active: true, emergency_state } as UserResidence;
}

/**
 * Flattens a header into the order used by the table; a null header stops at the && and stays
 * null, so it can be compared with a null expectation.
 */
const head = (card: StatusCard) =>
  card.header && [card.header.icon, card.header.title, card.header.description];
const labels = (card: StatusCard) => card.rows.map((row) => row.label.replace('SYSTEM.ITEM.', ''));

describe('statusCard', () => {
  // type, state, residence's emergency flag, food programme → icon, title, description
  const headers: [SystemCardType, string, unknown, boolean, string[] | null][] = [
    [
      'merchant',
      'normal',
      undefined,
      false,
      ['check-green', 'SYSTEM.NORMAL', 'SYSTEM.DESCRIPTION.MERCHANT.NORMAL'],
    ],
    [
      'merchant',
      'emergency_residences_closed',
      undefined,
      false,
      [
        'warning-yellow',
        'SYSTEM.EMERGENCY_RESIDENCES_CLOSED',
        'SYSTEM.DESCRIPTION.MERCHANT.EMERGENCY_RESIDENCES_CLOSED',
      ],
    ],
    [
      'merchant',
      'emergency_campus_closed',
      undefined,
      false,
      [
        'warning-red',
        'SYSTEM.EMERGENCY_CAMPUS_CLOSED',
        'SYSTEM.DESCRIPTION.MERCHANT.EMERGENCY_CAMPUS_CLOSED',
      ],
    ],
    ['merchant', 'closed', undefined, false, null],
    [
      'scanner',
      'emergency_campus_closed',
      false,
      false,
      ['check-green', 'SYSTEM.NORMAL', 'SYSTEM.DESCRIPTION.SCANNER.RESIDENCE.NORMAL'],
    ],
    [
      'scanner',
      'emergency_residences_closed',
      true,
      false,
      [
        'warning-yellow',
        'SYSTEM.EMERGENCY_RESIDENCES_CLOSED',
        'SYSTEM.DESCRIPTION.SCANNER.RESIDENCE.EMERGENCY_RESIDENCES_CLOSED',
      ],
    ],
    [
      'scanner',
      'emergency_campus_closed',
      true,
      false,
      [
        'warning-red',
        'SYSTEM.EMERGENCY_CAMPUS_CLOSED',
        'SYSTEM.DESCRIPTION.SCANNER.RESIDENCE.EMERGENCY_CAMPUS_CLOSED',
      ],
    ],
    ['scanner', 'normal', true, false, null],
    ['scanner', 'normal', 'false', false, null],
    [
      'student',
      'normal',
      false,
      false,
      ['check-green', 'SYSTEM.NORMAL', 'SYSTEM.DESCRIPTION.STUDENT.NORMAL'],
    ],
    [
      'student',
      'emergency_residences_closed',
      true,
      false,
      [
        'warning-yellow',
        'SYSTEM.EMERGENCY_RESIDENCES_CLOSED',
        'SYSTEM.DESCRIPTION.STUDENT.EMERGENCY_RESIDENCES_CLOSED',
      ],
    ],
    ['student', 'normal', null, false, null],
    [
      'student',
      'emergency_residences_closed',
      true,
      true,
      ['check-green', 'SYSTEM.NORMAL', 'SYSTEM.DESCRIPTION.STUDENT_FOOD_PROGRAM.NORMAL'],
    ],
    [
      'student',
      'emergency_campus_closed',
      null,
      true,
      [
        'warning-red',
        'SYSTEM.EMERGENCY_CAMPUS_CLOSED',
        'SYSTEM.DESCRIPTION.STUDENT_FOOD_PROGRAM.EMERGENCY_CAMPUS_CLOSED',
      ],
    ],
    ['student', 'closed', false, true, null],
  ];
  // Each entry becomes a test of its own, so one failing combination does not hide the others.
  for (const [type, state, emergency, food, expected] of headers) {
    // The test name ends with the expected title key, the second element, or with 'empty header'
    // when null is expected.
    it(`${type}${food ? ' (food programme)' : ''}, ${state}, residence emergency ${String(emergency)}: ${expected?.[1] ?? 'empty header'}`, () => {
      // A null in the table means no residence at all, while undefined means a residence whose
      // flag is not set. Both reach the header choice as an undefined flag.
      const residence = emergency === null ? null : hall(emergency);
      // The state comes after the spread, so it replaces the 'normal' of SETTINGS.
      expect(head(statusCard(type, { ...SETTINGS, state }, residence, food))).toEqual(expected);
    });
  }

  it('a scanner gets the meal value while the residence is open, the emergency value in an emergency, else none', () => {
    // Keeps the amount rows alone, with their full label keys, so the flag and time rows of the
    // scanner card do not matter here.
    const amounts = (state: string, emergency: unknown) =>
      statusCard('scanner', { ...SETTINGS, state }, hall(emergency), false)
        .rows.filter((row) => row.kind === 'amount')
        .map((row) => [row.label, row.value]);
    expect(amounts('normal', false)).toEqual([['SYSTEM.ITEM.VOUCHER_VALUE', '35.00']]);
    expect(amounts('emergency_campus_closed', true)).toEqual([
      ['SYSTEM.ITEM.EMERGENCY_VOUCHER_VALUE', '50.00'],
    ]);
    // A flag of true with the state 'normal' fits neither branch: the meal value needs false, and
    // the emergency value needs an emergency state as well.
    expect(amounts('normal', true)).toEqual([]);
    // The amount is pushed after the three fixed rows, so it comes last.
    expect(labels(statusCard('scanner', SETTINGS, hall(false), false))).toEqual([
      'RESIDENCE_VOUCHERS_ENABLED',
      'SCANNER_VOUCHER_CUTOFF',
      'SCANNER_STUDENT_VOUCHER_CUTOFF',
      'VOUCHER_VALUE',
    ]);
  });

  it('lists the rows of each card with the fields they show', () => {
    const rows = (card: StatusCard) =>
      card.rows.map((row) => [row.label.replace('SYSTEM.ITEM.', ''), row.kind, row.value]);
    // The merchant card reads nothing from a residence, so null still gives all its rows.
    expect(rows(statusCard('merchant', SETTINGS, null, false))).toEqual([
      ['RESIDENCE_VOUCHERS_ENABLED', 'flag', true],
      ['FOOD_PROGRAM_ENABLED', 'flag', false],
      ['VOUCHER_VALUE', 'amount', '35.00'],
      ['EMERGENCY_VOUCHER_VALUE', 'amount', '50.00'],
    ]);
    // Unlike the scanner's, this card lists both amounts whatever the residence's flag is.
    expect(rows(statusCard('student', SETTINGS, hall(false), false))).toEqual([
      ['RESIDENCE_VOUCHERS_ENABLED', 'flag', true],
      ['MEAL_SLOTS_ENABLED', 'flag', false],
      ['VOUCHER_START_TIME', 'time', '06:00'],
      ['VOUCHER_CUTOFF', 'time', '10:30'],
      ['VOUCHER_VALUE', 'amount', '35.00'],
      ['EMERGENCY_VOUCHER_VALUE', 'amount', '50.00'],
    ]);
    // The label is the ordinary VOUCHER_VALUE, but the amount is the food programme's 40.00 and
    // not 35.00.
    expect(rows(statusCard('student', SETTINGS, null, true))).toEqual([
      ['FOOD_PROGRAM_ENABLED', 'flag', false],
      ['VOUCHER_VALUE', 'amount', '40.00'],
    ]);
  });
});
