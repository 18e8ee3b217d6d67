import { Routes } from '@angular/router';
import {
  ROUTE_ARRIVAL,
  ROUTE_BANKS,
  ROUTE_EMAILS,
  ROUTE_KITCHEN,
  ROUTE_MEAL_PLANS,
  ROUTE_NOTIFICATIONS_PUSH,
  ROUTE_PERSONAL_DETAILS,
  ROUTE_REGISTER_ADMIN,
  ROUTE_REGISTER_SCANNER,
  ROUTE_REGISTER_STUDENT,
  ROUTE_RESIDENCE,
  ROUTE_SETTINGS,
  ROUTE_SYSTEM,
  ROUTE_WELCOME,
} from '../core/route-names';
import { PRELOAD_ON_SIGN_IN } from '../core/screen-prefetch';
import { ArrivalCtrl } from '../frame/controllers/arrival/arrival';

// Screens that are not built yet show a page with their title.
const pending = () => import('./pending/pending-page').then((m) => m.PendingPage);

function page(state: string, title: string): Routes[number] {
  return { path: state, loadComponent: pending, data: { title } };
}

/** A shell asked for without a child is no state. */
const noChild: Routes[number] = { path: '', pathMatch: 'full', redirectTo: '/' + ROUTE_ARRIVAL };

/**
 * The state table. The tab shells are shown only through a child: "/tab" alone matches
 * nothing and falls back to the landing page, like every other unknown address.
 */
export const routes: Routes = [
  {
    path: 'tab',
    loadComponent: () => import('../payments/controllers/tabs/tabs').then((m) => m.TabsCtrl),
    // a student's or merchant's log-in lands here: fetched while the log-in form is open
    data: { [PRELOAD_ON_SIGN_IN]: true },
    children: [
      noChild,
      {
        path: 'home',
        loadComponent: () => import('../payments/controllers/home/home').then((m) => m.HomeCtrl),
        data: { [PRELOAD_ON_SIGN_IN]: true },
      },
      page('scans', 'Entries'),
      page('vouchers', 'Vouchers'),
      {
        path: 'qrcodes',
        loadComponent: () => import('../payments/controllers/qrcodes/qrcodes').then((m) => m.QrCodesCtrl),
      },
    ],
  },
  {
    path: 'tab-meals',
    loadComponent: () => import('../frame/controllers/alerts/alerts').then((m) => m.AlertsCtrl),
    children: [noChild, page('meal-bookings', 'Meal Bookings'), page('meal-slots', 'Meal Slots')],
  },
  page(ROUTE_KITCHEN, 'Orders'),
  page(ROUTE_SETTINGS, 'Settings'),
  page(ROUTE_BANKS, 'Bank Accounts'),
  page(ROUTE_EMAILS, 'Email'),
  page(ROUTE_MEAL_PLANS, 'Meal Plans'),
  page(ROUTE_PERSONAL_DETAILS, 'Personal Details'),
  page(ROUTE_RESIDENCE, 'Residence'),
  page(ROUTE_SYSTEM, 'System Status'),
  page(ROUTE_NOTIFICATIONS_PUSH, 'Push Notifications'),
  // the landing page is in the first bundle: nothing stands between it and the first screen
  { path: ROUTE_ARRIVAL, component: ArrivalCtrl },
  page(ROUTE_WELCOME, 'Welcome'),
  page(ROUTE_REGISTER_STUDENT, 'Register'),
  page(ROUTE_REGISTER_ADMIN, 'Register'),
  page(ROUTE_REGISTER_SCANNER, 'Residence'),
  { path: '**', redirectTo: ROUTE_ARRIVAL },
];
