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
import { signedInGuard } from './signed-in-guard';

// Screens that are not built yet show a page with their title.
const pending = () => import('./pending/pending-page').then((m) => m.PendingPage);

function page(state: string, title: string): Routes[number] {
  return { path: state, loadComponent: pending, data: { title } };
}

/** A screen of a signed-in user. */
function signedIn(route: Routes[number]): Routes[number] {
  return { ...route, canActivate: [signedInGuard] };
}

/** A shell asked for without a child is no state. */
const noChild: Routes[number] = { path: '', pathMatch: 'full', redirectTo: '/' + ROUTE_ARRIVAL };

/**
 * The state table. The tab shells are shown only through a child: "/tab" alone matches
 * nothing and falls back to the landing page, like every other unknown address.
 */
export const routes: Routes = [
  signedIn({
    path: 'tab',
    loadComponent: () => import('../payments/controllers/tabs/tabs').then((m) => m.TabsCtrl),
    children: [
      noChild,
      {
        path: 'home',
        loadComponent: () => import('../payments/controllers/home/home').then((m) => m.HomeCtrl),
      },
      {
        path: 'scans',
        loadComponent: () => import('../payments/controllers/scans/scans').then((m) => m.ScanCtrl),
      },
      page('vouchers', 'Vouchers'),
      {
        path: 'qrcodes',
        loadComponent: () => import('../payments/controllers/qrcodes/qrcodes').then((m) => m.QrCodesCtrl),
      },
    ],
  }),
  signedIn({
    path: 'tab-meals',
    loadComponent: () => import('../frame/controllers/alerts/alerts').then((m) => m.AlertsCtrl),
    children: [
      noChild,
      {
        path: 'meal-bookings',
        loadComponent: () =>
          import('../meals/controllers/meal-bookings/meal-bookings').then((m) => m.MealBookingsCtrl),
      },
      {
        path: 'meal-slots',
        loadComponent: () =>
          import('../meals/controllers/meal-slots/meal-slots').then((m) => m.MealSlotsCtrl),
      },
    ],
  }),
  signedIn({
    path: ROUTE_KITCHEN,
    loadComponent: () => import('../meals/controllers/kitchen/kitchen').then((m) => m.KitchenCtrl),
  }),
  signedIn(page(ROUTE_SETTINGS, 'Settings')),
  signedIn(page(ROUTE_BANKS, 'Bank Accounts')),
  signedIn(page(ROUTE_EMAILS, 'Email')),
  signedIn({
    path: ROUTE_MEAL_PLANS,
    loadComponent: () => import('../meals/controllers/meal-plans/meal-plans').then((m) => m.MealPlansCtrl),
  }),
  signedIn(page(ROUTE_PERSONAL_DETAILS, 'Personal Details')),
  signedIn(page(ROUTE_RESIDENCE, 'Residence')),
  signedIn(page(ROUTE_SYSTEM, 'System Status')),
  signedIn(page(ROUTE_NOTIFICATIONS_PUSH, 'Push Notifications')),
  {
    path: ROUTE_ARRIVAL,
    loadComponent: () => import('../frame/controllers/arrival/arrival').then((m) => m.ArrivalCtrl),
  },
  signedIn(page(ROUTE_WELCOME, 'Welcome')),
  page(ROUTE_REGISTER_STUDENT, 'Register'),
  page(ROUTE_REGISTER_ADMIN, 'Register'),
  signedIn(page(ROUTE_REGISTER_SCANNER, 'Residence')),
  { path: '**', redirectTo: ROUTE_ARRIVAL },
];
