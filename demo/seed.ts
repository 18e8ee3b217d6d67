// The fixed cast of demo accounts. Each record's identifier doubles as the emulator account's
// localId, so the uid inside an ID token leads straight back to the record here.

export type UserStatus = 'active' | 'pending' | 'inactive';

// A residence as a user record carries it.
export interface Residence {
  building_id: string;
  description: string;
  active: boolean;
  emergency_state: boolean;
}

// A residence as the server keeps it: `id` is the number a scanner sends back to choose it.
export interface ResidenceEntry extends Residence {
  id: number;
}

export interface MealPlan {
  identifier: string;
  name: string;
}

export interface UserRecord {
  identifier: string;
  type: string;
  status: UserStatus;
  email_verified: boolean;
  email: string;
  first_name: string;
  last_name: string;
  student_number: string;
  business: string;
  // A student without a residence carries a text that says why instead.
  residence: Residence | string | null;
  residences: Residence[];
  meal_plans: MealPlan[];
}

export interface SeedAccount {
  user: UserRecord;
  // Wallet balance in cents.
  balance: number;
  // One line for ACCOUNTS.md and for anyone choosing an account for a test.
  purpose: string;
}

export const DEMO_PASSWORD = 'Tessarine-demo-1';
export const STUDENT_EMAIL_DOMAIN = '@students.demo.test';
export const NO_RESIDENCE = 'No residence assigned';

export function studentEmail(studentNumber: string): string {
  return studentNumber.toLowerCase() + STUDENT_EMAIL_DOMAIN;
}

export const SEED_RESIDENCES: readonly ResidenceEntry[] = [
  { id: 1, building_id: 'NH', description: 'North Hall', active: true, emergency_state: false },
  { id: 2, building_id: 'SH', description: 'South Hall', active: true, emergency_state: false },
  { id: 3, building_id: 'EH', description: 'East House', active: true, emergency_state: false },
  // Out of service, so that screens showing a residence's state have something to show.
  { id: 4, building_id: 'WH', description: 'West House', active: false, emergency_state: false },
];

// Known to the institution, but nobody has set a password for them yet.
export const UNREGISTERED_STUDENT_NUMBERS: readonly string[] = ['VERIFY001', 'VERIFY002'];

export function userResidence({
  building_id,
  description,
  active,
  emergency_state,
}: ResidenceEntry): Residence {
  return { building_id, description, active, emergency_state };
}

const NORTH_HALL = userResidence(SEED_RESIDENCES[0]!);
const FULL_BOARD: MealPlan = { identifier: 'plan-full', name: 'Full board' };

export function user(
  fields: Partial<UserRecord> & Pick<UserRecord, 'identifier' | 'type' | 'email'>,
): UserRecord {
  const { identifier, type, email, ...rest } = fields;
  return {
    identifier,
    type,
    status: 'active',
    email_verified: true,
    email,
    first_name: '',
    last_name: '',
    student_number: '',
    business: '',
    residence: null,
    residences: [],
    meal_plans: [],
    ...rest,
  };
}

function student(identifier: string, studentNumber: string, fields: Partial<UserRecord>): UserRecord {
  return user({
    identifier,
    type: 'student',
    email: studentEmail(studentNumber),
    student_number: studentNumber,
    residence: NORTH_HALL,
    meal_plans: [FULL_BOARD],
    ...fields,
  });
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    purpose: 'Student, active and verified, with a residence and a meal plan',
    balance: 25_000,
    user: student('usr-student', 'STUDNT001', { first_name: 'Sam', last_name: 'Student' }),
  },
  {
    purpose: 'Student whose e-mail address is not verified',
    balance: 0,
    user: student('usr-student-unverified', 'STUDNT002', {
      first_name: 'Una',
      last_name: 'Verified',
      email_verified: false,
    }),
  },
  {
    purpose: 'Student whose account is still pending, without a residence',
    balance: 0,
    user: student('usr-student-pending', 'STUDNT003', {
      first_name: 'Penny',
      last_name: 'Pending',
      status: 'pending',
      residence: NO_RESIDENCE,
      meal_plans: [],
    }),
  },
  {
    purpose: 'Student whose meal bookings and meal slots wait for them',
    balance: 0,
    user: student('usr-student-meals', 'STUDNT004', { first_name: 'Meg', last_name: 'Meals' }),
  },
  {
    purpose: 'Scanner at North Hall',
    balance: 0,
    user: user({
      identifier: 'usr-scanner',
      type: 'scanner',
      email: 'scanner@demo.test',
      first_name: 'North Hall',
      last_name: 'Scanner',
      residences: [NORTH_HALL],
    }),
  },
  {
    purpose: 'Scanner, active and verified, with no residence yet',
    balance: 0,
    user: user({
      identifier: 'usr-scanner-new',
      type: 'scanner',
      email: 'new-scanner@demo.test',
      first_name: 'Nora',
      last_name: 'Newcomer',
    }),
  },
  {
    purpose: 'Merchant (Campus Café)',
    balance: 100_000,
    user: user({
      identifier: 'usr-merchant',
      type: 'merchant',
      email: 'merchant@demo.test',
      first_name: 'Mia',
      last_name: 'Merchant',
      business: 'Campus Café',
    }),
  },
  {
    purpose: 'Kitchen user at North Hall',
    balance: 0,
    user: user({
      identifier: 'usr-kitchen',
      type: 'kitchen',
      email: 'kitchen@demo.test',
      first_name: 'Kit',
      last_name: 'Chen',
      residence: NORTH_HALL,
    }),
  },
  {
    purpose: 'User of a type the app does not know ("visitor")',
    balance: 0,
    user: user({
      identifier: 'usr-visitor',
      type: 'visitor',
      email: 'visitor@demo.test',
      first_name: 'Vic',
      last_name: 'Visitor',
    }),
  },
];

// The push topics every student can switch on and off; each student starts with these.
export interface NotificationTopic {
  name: string;
  description: string;
  active: boolean;
}

export const SEED_NOTIFICATION_TOPICS: readonly NotificationTopic[] = [
  { name: 'Meal Bookings', description: 'When the meals of a new week can be booked.', active: true },
  { name: 'Meal Slots', description: 'When a booked meal slot is about to begin.', active: true },
  { name: 'Payments', description: 'When money arrives in or leaves your wallet.', active: false },
];

// Wallet movements. Amounts are whole cents; `created` is ISO 8601 in UTC.
export interface TransactionParty {
  identifier: string;
  type: string;
  business: string;
  student_number: string;
  first_name: string;
}

export interface TransactionEntry {
  identifier: string;
  type: string;
  status: 'Failed' | 'Cancelled' | 'Processing' | 'Pending' | 'Complete';
  amount: number;
  created: string;
  user: TransactionParty;
  recipient: TransactionParty | null;
}

export function party({
  identifier,
  type,
  business,
  student_number,
  first_name,
}: UserRecord): TransactionParty {
  return { identifier, type, business, student_number, first_name };
}

// Whether a movement changes the balances: failed and cancelled ones never happened.
export function settles(entry: Pick<TransactionEntry, 'status'>): boolean {
  return entry.status !== 'Failed' && entry.status !== 'Cancelled';
}

// What a movement does to one user's balance, in cents.
export function balanceEffect(entry: TransactionEntry, identifier: string): number {
  if (!settles(entry)) return 0;
  const { type, amount, user, recipient } = entry;
  const sent = user.identifier === identifier;
  const received = recipient?.identifier === identifier;
  if (type.includes('deposit')) return sent ? amount : 0;
  if (type.includes('withdrawal') || type.includes('voucher')) return sent ? -amount : 0;
  return (received ? amount : 0) - (sent ? amount : 0);
}

export const SEEDED_STUDENT_MOVEMENTS = 240;
// A record that no client could have meant: a time with an hour that does not exist and a type
// that is no text. The app must show the rest around it. It failed, so it moves no money. The
// seed holds none, so that a person trying the demo sees a clean wallet; the tests add it.
export const MALFORMED_TRANSACTION = 'txn-seed-malformed';

// The malformed record, dated on the day of `near` at an hour that does not exist: it sorts
// just above that day's movements.
export function malformedMovement(owner: TransactionParty, near: string): TransactionEntry {
  return {
    identifier: MALFORMED_TRANSACTION,
    type: null as unknown as string,
    status: 'Failed',
    amount: 1_234,
    created: `${near.slice(0, 10)}T25:00:00Z`,
    user: owner,
    recipient: null,
  };
}
const HOUR = 3_600_000;

function statusOf(i: number): TransactionEntry['status'] {
  if (i === 1) return 'Processing';
  if (i % 31 === 4) return 'Failed';
  if (i % 37 === 10) return 'Cancelled';
  if (i % 41 === 2) return 'Pending';
  return 'Complete';
}

// The seeded student's history and the merchant's, newest first and the same on every reset:
// payments to the merchant, deposits, vouchers, transfers to another student (refunds to the
// app), the merchant's payouts, and an opening deposit each that makes the history add up to
// the seeded balance.
export function seedTransactions(users: ReadonlyMap<string, UserRecord>, now: number): TransactionEntry[] {
  const student = party(users.get('usr-student')!);
  const friend = party(users.get('usr-student-unverified')!);
  const merchant = party(users.get('usr-merchant')!);
  const entries: TransactionEntry[] = [];
  const at = (i: number) => new Date(now - (i + 1) * 5 * HOUR - ((i * 7) % 60) * 60_000).toISOString();
  const add = (
    i: number,
    fields: Omit<TransactionEntry, 'identifier' | 'created' | 'status'>,
    status = statusOf(i),
  ) =>
    entries.push({ identifier: `txn-seed-${String(i).padStart(4, '0')}`, created: at(i), status, ...fields });
  for (let i = 0; i < SEEDED_STUDENT_MOVEMENTS; i++) {
    if (i % 12 === 5) add(i, { type: 'deposit', amount: 10_000, user: student, recipient: null });
    else if (i % 12 === 9) add(i, { type: 'voucher', amount: 3_500, user: student, recipient: null });
    else if (i % 17 === 3) add(i, { type: 'transfer', amount: 1_000, user: student, recipient: friend });
    else if (i % 23 === 7) add(i, { type: 'transfer', amount: 750, user: merchant, recipient: student });
    else if (i % 40 === 20)
      add(i, { type: 'withdrawal', amount: 0, user: merchant, recipient: null }, 'Complete');
    else add(i, { type: 'transfer', amount: 500 + ((i * 137) % 4000), user: student, recipient: merchant });
  }
  const balance = (identifier: string) =>
    SEED_ACCOUNTS.find((account) => account.user.identifier === identifier)?.balance ?? 0;
  // The merchant's payouts share out what it took in beyond its balance.
  const payouts = entries.filter((entry) => entry.type === 'withdrawal');
  const merchantNet = entries.reduce((sum, entry) => sum + balanceEffect(entry, merchant.identifier), 0);
  const surplus = Math.max(0, merchantNet - balance(merchant.identifier));
  payouts.forEach((entry, n) => {
    const share = Math.floor(surplus / payouts.length);
    entry.amount = n === payouts.length - 1 ? surplus - share * (payouts.length - 1) : share;
  });
  const last = SEEDED_STUDENT_MOVEMENTS;
  for (const [n, who] of [student, merchant].entries()) {
    const net = entries.reduce((sum, entry) => sum + balanceEffect(entry, who.identifier), 0);
    const opening = balance(who.identifier) - net;
    if (opening > 0)
      add(last + n, { type: 'deposit', amount: opening, user: who, recipient: null }, 'Complete');
  }
  return entries;
}
