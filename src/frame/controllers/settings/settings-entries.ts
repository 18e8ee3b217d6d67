import { KITCHEN, MERCHANT, SCANNER, STUDENT } from '../../../core/constants';
import {
  ROUTE_BANKS,
  ROUTE_EMAILS,
  ROUTE_MEAL_PLANS,
  ROUTE_NOTIFICATIONS_PUSH,
  ROUTE_PERSONAL_DETAILS,
  ROUTE_RESIDENCE,
  ROUTE_SYSTEM,
} from '../../../core/route-names';

/** What an entry of the settings list does when tapped. */
export type SettingsAction =
  { go: string } | { run: 'passwordReset' | 'terms' | 'privacy' | 'help' | 'rate' | 'logout' };

export interface SettingsEntry {
  /** Translation key; a divider without one is an empty divider. */
  label: string;
  divider?: true;
  icon?: string;
  action?: SettingsAction;
  /** The user types that see it; every type when absent. */
  types?: readonly string[];
  /** Shows a dot while the user's e-mail is unverified. */
  verifyDot?: true;
  /** Hidden on a phone with Huawei's services and without Google's. */
  needsPush?: true;
}

const ENTRIES: readonly SettingsEntry[] = [
  { label: 'SETTINGS.ITEMS.PREFERENCES', divider: true },
  {
    label: 'SETTINGS.ITEMS.PERSONAL_DETAILS',
    icon: 'person-outline',
    action: { go: ROUTE_PERSONAL_DETAILS },
    types: [MERCHANT],
  },
  {
    label: 'SETTINGS.ITEMS.EMAIL_ADDRESS',
    icon: 'mail-outline',
    action: { go: ROUTE_EMAILS },
    verifyDot: true,
  },
  {
    label: 'SETTINGS.ITEMS.MEAL_PLANS',
    icon: 'restaurant-outline',
    action: { go: ROUTE_MEAL_PLANS },
    types: [STUDENT],
  },
  {
    label: 'SETTINGS.ITEMS.RESIDENCE',
    icon: 'home-outline',
    action: { go: ROUTE_RESIDENCE },
    types: [SCANNER],
  },
  {
    label: 'SETTINGS.ITEMS.SYSTEM',
    icon: 'pulse-outline',
    action: { go: ROUTE_SYSTEM },
    types: [STUDENT, SCANNER, MERCHANT],
  },
  { label: 'SETTINGS.ITEMS.PAYMENTS', divider: true, types: [MERCHANT] },
  {
    label: 'SETTINGS.ITEMS.BANK_ACCOUNT',
    icon: 'card-outline',
    action: { go: ROUTE_BANKS },
    types: [MERCHANT],
  },
  { label: 'SETTINGS.ITEMS.SECURITY', divider: true },
  { label: 'SETTINGS.ITEMS.CHANGE_PASSWORD', icon: 'lock-closed-outline', action: { run: 'passwordReset' } },
  { label: 'SETTINGS.ITEMS.NOTIFICATIONS', divider: true, types: [STUDENT], needsPush: true },
  {
    label: 'SETTINGS.ITEMS.PUSH_NOTIFICATIONS',
    icon: 'notifications-outline',
    action: { go: ROUTE_NOTIFICATIONS_PUSH },
    types: [STUDENT],
    needsPush: true,
  },
  { label: 'SETTINGS.ITEMS.INFORMATION', divider: true },
  { label: 'GENERAL.USER_AGREEMENT', icon: 'document-text-outline', action: { run: 'terms' } },
  { label: 'GENERAL.PRIVACY_POLICY', icon: 'shield-outline', action: { run: 'privacy' } },
  { label: 'SETTINGS.ITEMS.SUPPORT', divider: true },
  { label: 'SETTINGS.ITEMS.HELP', icon: 'help-buoy-outline', action: { run: 'help' } },
  { label: 'SETTINGS.ITEMS.RATE', icon: 'star-outline', action: { run: 'rate' } },
  { label: '', divider: true },
  { label: 'SETTINGS.ITEMS.LOGOUT', icon: 'log-out-outline', action: { run: 'logout' } },
];

/** The settings list of a user type, in its order. */
export function settingsEntries(type: string | undefined, isHmsService: boolean): SettingsEntry[] {
  return ENTRIES.filter(
    (entry) =>
      (!entry.types || (type !== undefined && entry.types.includes(type))) &&
      !(entry.needsPush && isHmsService),
  );
}

/** The types with a personal-details header and card. */
export const DETAIL_TYPES: readonly string[] = [STUDENT, SCANNER, MERCHANT, KITCHEN];
