// Every REST route module, each a plugin mounted under /2. A module gets the shared context as
// `ctx`, reads the caller with callerUser(request) and answers with envelope(...); a route the
// app calls signed out is registered with SIGNED_OUT.
import type { DemoPlugin } from '../context.ts';
import { banks } from './banks.ts';
import { currentUser } from './current-user.ts';
import { emailVerification } from './email-verification.ts';
import { push } from './push.ts';
import { residences } from './residences.ts';
import { mealBookings } from './meal-bookings.ts';
import { mealPlans } from './meal-plans.ts';
import { mealSlots } from './meal-slots.ts';
import { dining } from './dining.ts';
import { signUp } from './sign-up.ts';
import { studentBalance } from './student-balance.ts';
import { systemSettings } from './system-settings.ts';
import { recordTransaction, transactions } from './transactions.ts';
import { transfers } from './transfers.ts';
import { vouchers } from './vouchers.ts';

export const REST_ROUTES: readonly DemoPlugin[] = [
  currentUser,
  emailVerification,
  push,
  residences,
  signUp,
  studentBalance,
  transactions,
  transfers(recordTransaction),
  vouchers,
  systemSettings,
  mealBookings,
  mealSlots,
  mealPlans,
  dining,
  banks,
];
