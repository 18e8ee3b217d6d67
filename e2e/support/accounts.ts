/** The demo back end's seeded accounts (demo/ACCOUNTS.md). */
export const PASSWORD = 'Tessarine-demo-1';

export const ACCOUNTS = {
  student: 'studnt001@students.demo.test',
  unverifiedStudent: 'studnt002@students.demo.test',
  pendingStudent: 'studnt003@students.demo.test',
  mealsStudent: 'studnt004@students.demo.test',
  scanner: 'scanner@demo.test',
  merchant: 'merchant@demo.test',
  kitchen: 'kitchen@demo.test',
  visitor: 'visitor@demo.test',
} as const;
