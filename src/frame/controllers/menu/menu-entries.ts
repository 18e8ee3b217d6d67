import { KITCHEN, MERCHANT, SCANNER, STUDENT } from '../../../core/constants';
import {
  ROUTE_KITCHEN,
  ROUTE_SETTINGS,
  ROUTE_TAB_HOME,
  ROUTE_TAB_MEALS_MEAL_BOOKINGS,
  ROUTE_TAB_SCANS,
} from '../../../core/route-names';

export interface MenuEntry {
  id: string;
  label: string;
  icon: string;
  state: string;
  /** The merchant's settings ask for the password first. */
  reentry?: true;
  /** Shows the count of waiting meal alerts. */
  mealsBadge?: true;
  /** Shows "1" while the e-mail is unverified. */
  verifyBadge?: true;
}

const settings: MenuEntry = {
  id: 'settings',
  label: 'MENU.SETTINGS',
  icon: 'settings',
  state: ROUTE_SETTINGS,
  verifyBadge: true,
};

const ENTRIES: Record<string, MenuEntry[]> = {
  [SCANNER]: [{ id: 'meals', label: 'MENU.MEALS', icon: 'restaurant', state: ROUTE_TAB_SCANS }, settings],
  [MERCHANT]: [
    { id: 'transactions', label: 'MENU.TRANSACTIONS', icon: 'cash', state: ROUTE_TAB_HOME },
    { ...settings, reentry: true },
  ],
  [KITCHEN]: [{ id: 'orders', label: 'MENU.ORDERS', icon: 'restaurant', state: ROUTE_KITCHEN }, settings],
  [STUDENT]: [
    { id: 'vouchers', label: 'MENU.VOUCHERS', icon: 'ticket', state: ROUTE_TAB_HOME },
    {
      id: 'meals',
      label: 'MENU.MEALS',
      icon: 'restaurant',
      state: ROUTE_TAB_MEALS_MEAL_BOOKINGS,
      mealsBadge: true,
    },
    settings,
  ],
};

/** The side menu's entries of a user type; any other type, and no user, has Settings alone. */
export function menuEntries(type: string | undefined): MenuEntry[] {
  return (type && ENTRIES[type]) || [settings];
}
