import { KITCHEN, SCANNER } from './constants';

// State names by which every screen navigates.
export const ROUTE_TAB_VOUCHERS = 'tab.vouchers';
export const ROUTE_TAB_HOME = 'tab.home';
export const ROUTE_TAB_QR_CODES = 'tab.qrcodes';
export const ROUTE_TAB_SCANS = 'tab.scans';
export const ROUTE_TAB_MEALS_MEAL_BOOKINGS = 'tab-meals.meal-bookings';
export const ROUTE_TAB_MEALS_MEAL_SLOTS = 'tab-meals.meal-slots';
export const ROUTE_REGISTER_ADMIN = 'register-admin-2';
export const ROUTE_REGISTER_STUDENT = 'register-student-2';
export const ROUTE_REGISTER_SCANNER = 'register-scanner-3';
export const ROUTE_KITCHEN = 'kitchen';
export const ROUTE_SETTINGS = 'settings';
/** Names no state: tells the password re-entry to go on with the withdrawal. */
export const ROUTE_WITHDRAWAL = 'withdrawal';
export const ROUTE_ARRIVAL = 'arrival';
export const ROUTE_WELCOME = 'welcome';
export const ROUTE_PERSONAL_DETAILS = 'personal-details';
export const ROUTE_EMAILS = 'emails';
export const ROUTE_SYSTEM = 'system';
export const ROUTE_MEAL_PLANS = 'meal-plans';
export const ROUTE_RESIDENCE = 'residence';
export const ROUTE_BANKS = 'banks';
export const ROUTE_NOTIFICATIONS_PUSH = 'push-notifications';

/** The state each user type lands on. */
export function homeState(type: string): string {
  if (type === SCANNER) return ROUTE_TAB_SCANS;
  if (type === KITCHEN) return ROUTE_KITCHEN;
  return ROUTE_TAB_HOME;
}

/** The address of a state: "tab.home" is "/tab/home", "kitchen" is "/kitchen". */
export function stateUrl(state: string): string {
  return '/' + state.split('.').join('/');
}

/** The state shown at an address, or the empty text when none matches. */
export function urlState(url: string): string {
  const path = url.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return path.split('/').join('.');
}
