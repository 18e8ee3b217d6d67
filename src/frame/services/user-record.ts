/** A residence as a user record carries it. */
export interface UserResidence {
  building_id: string;
  description: string;
  active: boolean;
  emergency_state: boolean;
}

/** The signed-in user as the server sends it; stored whole and never changed here. */
export interface UserRecord {
  identifier: string;
  type: string;
  status: string;
  email_verified: boolean | string;
  email: string;
  first_name: string;
  last_name: string;
  student_number: string;
  business: string;
  /** Students and kitchen staff; for a student without one, a text that says why. */
  residence: UserResidence | string | null;
  /** Scanners: the residences served, the first being the scanner's own. */
  residences: UserResidence[];
  meal_plans: unknown[];
}
