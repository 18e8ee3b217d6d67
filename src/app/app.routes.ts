/*
 * Maps the app's addresses to screens. Apart from the landing page, screens are loaded through
 * dynamic imports when first needed or preloaded, and those for signed-in users are wrapped so
 * that a guard runs before they open. Several addresses share one component and tell it through
 * their data which page or step to show. The router takes the first match, so the catch-all entry
 * has to stay last.
 */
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
import { firstStepTaken } from '../frame/controllers/register/register-guard';
import { PRELOAD_ON_SIGN_IN } from '../core/screen-prefetch';
import { ArrivalCtrl } from '../frame/controllers/arrival/arrival';

/**
 * Named like the route property so that both registration routes can take it by shorthand.
 */
const canActivate = [firstStepTaken];
/**
 * Serves four addresses with one component; data.page says which of its pages is meant.
 */
const settings = () => import('../frame/controllers/settings/settings').then((m) => m.SettingsCtrl);
/**
 * Serves student and admin registration alike, told apart by data.step.
 */
const register = () => import('../frame/controllers/register/register').then((m) => m.RegisterCtrl);

/** A screen of a signed-in user. */
function signedIn(route: Routes[number]): Routes[number] {
  // Returns a copy and replaces any canActivate the route already had, so a route with further
  // guards cannot simply be passed through here. On a shell the guard covers the children too: it
  // runs when the shell is entered, not again on a move from one child to another.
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
    // a student's or merchant's log-in lands here: fetched while the log-in form is open
    data: { [PRELOAD_ON_SIGN_IN]: true },
    children: [
      noChild,
      {
        path: 'home',
        // This screen is an import of its own, separate from the shell's, so it carries its own
        // preload mark.
        loadComponent: () => import('../payments/controllers/home/home').then((m) => m.HomeCtrl),
        data: { [PRELOAD_ON_SIGN_IN]: true },
      },
      {
        path: 'scans',
        loadComponent: () => import('../payments/controllers/scans/scans').then((m) => m.ScanCtrl),
      },
      {
        path: 'vouchers',
        loadComponent: () => import('../payments/controllers/vouchers/vouchers').then((m) => m.VouchersCtrl),
      },
      {
        path: 'qrcodes',
        loadComponent: () => import('../payments/controllers/qrcodes/qrcodes').then((m) => m.QrCodesCtrl),
      },
    ],
  }),
  signedIn({
    path: 'tab-meals',
    // AlertsCtrl is the shell here, and the two meal screens are its children. Neither has a
    // preload mark, unlike the shell and home screen of "tab".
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
  signedIn({ path: ROUTE_SETTINGS, loadComponent: settings, data: { page: 'settings' } }),
  signedIn({
    path: ROUTE_BANKS,
    loadComponent: () => import('../payments/controllers/banks/banks').then((m) => m.BanksCtrl),
  }),
  signedIn({ path: ROUTE_EMAILS, loadComponent: settings, data: { page: 'emails' } }),
  signedIn({
    path: ROUTE_MEAL_PLANS,
    loadComponent: () => import('../meals/controllers/meal-plans/meal-plans').then((m) => m.MealPlansCtrl),
  }),
  signedIn({ path: ROUTE_PERSONAL_DETAILS, loadComponent: settings, data: { page: 'personal-details' } }),
  signedIn({ path: ROUTE_RESIDENCE, loadComponent: settings, data: { page: 'residence' } }),
  signedIn({
    path: ROUTE_SYSTEM,
    loadComponent: () => import('../payments/controllers/system/system').then((m) => m.SystemCtrl),
  }),
  signedIn({
    path: ROUTE_NOTIFICATIONS_PUSH,
    loadComponent: () =>
      import('../frame/controllers/notifications/notifications').then((m) => m.NotificationsCtrl),
  }),
  // the landing page is in the first bundle: nothing stands between it and the first screen
  { path: ROUTE_ARRIVAL, component: ArrivalCtrl },
  signedIn({
    path: ROUTE_WELCOME,
    loadComponent: () => import('../frame/controllers/welcome/welcome').then((m) => m.WelcomeCtrl),
  }),
  { path: ROUTE_REGISTER_STUDENT, loadComponent: register, canActivate, data: { step: 'student' } },
  { path: ROUTE_REGISTER_ADMIN, loadComponent: register, canActivate, data: { step: 'admin' } },
  signedIn({
    path: ROUTE_REGISTER_SCANNER,
    // Unlike the student and admin registration routes, this one needs a signed-in user and does
    // not use the register component.
    loadComponent: () => import('../frame/controllers/residences/residences').then((m) => m.ResidencesCtrl),
  }),
  { path: '**', redirectTo: ROUTE_ARRIVAL },
];
