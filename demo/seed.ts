// The fixed cast of demo accounts. Each record's identifier doubles as the emulator account's
// localId, so the uid inside an ID token leads straight back to the record here.

export type UserStatus = 'active' | 'pending' | 'inactive';

export interface Residence {
  identifier: string;
  name: string;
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
  residence: Residence | null;
  residences: Residence[];
  meal_plans: MealPlan[];
}

export interface SeedAccount {
  user: UserRecord;
  // One line for ACCOUNTS.md and for anyone choosing an account for a test.
  purpose: string;
}

export const DEMO_PASSWORD = 'Tessarine-demo-1';
export const STUDENT_EMAIL_DOMAIN = '@students.demo.test';

export function studentEmail(studentNumber: string): string {
  return studentNumber.toLowerCase() + STUDENT_EMAIL_DOMAIN;
}

const NORTH_HALL: Residence = { identifier: 'res-north', name: 'North Hall' };
const FULL_BOARD: MealPlan = { identifier: 'plan-full', name: 'Full board' };

function user(fields: Partial<UserRecord> & Pick<UserRecord, 'identifier' | 'type' | 'email'>): UserRecord {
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
    user: student('usr-student', 'STUDNT001', { first_name: 'Sam', last_name: 'Student' }),
  },
  {
    purpose: 'Student whose e-mail address is not verified',
    user: student('usr-student-unverified', 'STUDNT002', {
      first_name: 'Una',
      last_name: 'Verified',
      email_verified: false,
    }),
  },
  {
    purpose: 'Student whose account is still pending',
    user: student('usr-student-pending', 'STUDNT003', {
      first_name: 'Penny',
      last_name: 'Pending',
      status: 'pending',
      meal_plans: [],
    }),
  },
  {
    purpose: 'Scanner at North Hall',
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
    purpose: 'Merchant (Campus Café)',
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
    purpose: 'Kitchen user',
    user: user({
      identifier: 'usr-kitchen',
      type: 'kitchen',
      email: 'kitchen@demo.test',
      first_name: 'Kit',
      last_name: 'Chen',
    }),
  },
  {
    purpose: 'User of a type the app does not know ("visitor")',
    user: user({
      identifier: 'usr-visitor',
      type: 'visitor',
      email: 'visitor@demo.test',
      first_name: 'Vic',
      last_name: 'Visitor',
    }),
  },
];
