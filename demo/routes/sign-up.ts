// What the app does signed out: find out whether a student number may register, ask for a
// password-reset e-mail, and register. None of it takes a token.
import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { signInAccount } from '../auth-emulator.ts';
import { SIGNED_OUT } from '../caller.ts';
import type { DemoContext, DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import { NO_RESIDENCE, STUDENT_EMAIL_DOMAIN, studentEmail, user, type UserRecord } from '../seed.ts';
import { EMAIL, INVALID_STUDENT_NUMBER, refuse, STUDENT_NUMBER, textFields } from './answers.ts';

const MIN_PASSWORD_LENGTH = 8;
const INVALID_EMAIL = 'Enter a valid email address.';
const EMAIL_TAKEN = 'A user with this email address already exists.';

type LookupAction = 'login' | 'verify' | 'register';

function passwordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return "The two password fields didn't match.";
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`;
  }
  return null;
}

// The record is taken into the store before the sign-in account exists, so that a second
// registration with the same address, arriving meanwhile, is refused here rather than by the
// sign-in service.
async function register(
  { store, signInAccounts }: DemoContext,
  reply: FastifyReply,
  record: UserRecord,
  password: string,
): Promise<FastifyReply> {
  store.users.set(record.identifier, record);
  store.balances.set(record.identifier, 0);
  try {
    await signInAccounts.create(signInAccount(record, password));
  } catch {
    store.users.delete(record.identifier);
    store.balances.delete(record.identifier);
    return refuse(reply, 503, 'The authentication service is unavailable.');
  }
  return reply.code(201).send(envelope(record));
}

// Identifiers are never reused, not even across resets: the token verifier may still hold a
// token of an account that a reset removed.
function newIdentifier(): string {
  return `usr-${randomUUID()}`;
}

const STAFF_FIELDS = ['first_name', 'last_name', 'email', 'password1', 'password2'] as const;

type StaffForm = Record<(typeof STAFF_FIELDS)[number], string> & { business?: string };

// Merchants and scanners wait for someone at the institution to approve them.
function registerStaff(
  ctx: DemoContext,
  reply: FastifyReply,
  type: 'merchant' | 'scanner',
  form: StaffForm,
): Promise<FastifyReply> | FastifyReply {
  if (!EMAIL.test(form.email)) return refuse(reply, 400, INVALID_EMAIL);
  // The app sends the address as typed but signs in with it in lower case.
  const email = form.email.toLowerCase();
  if (ctx.store.userByEmail(email) !== undefined) return refuse(reply, 400, EMAIL_TAKEN);
  const problem = passwordProblem(form.password1, form.password2);
  if (problem !== null) return refuse(reply, 400, problem);
  const record = user({
    identifier: newIdentifier(),
    type,
    status: 'pending',
    email_verified: false,
    email,
    first_name: form.first_name.trim(),
    last_name: form.last_name.trim(),
    business: form.business?.trim() ?? '',
  });
  return register(ctx, reply, record, form.password1);
}

export const signUp: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.post('/vantor/student/lookup/', SIGNED_OUT, async (request, reply) => {
    const number = isPlainObject(request.body) ? request.body['student_number'] : undefined;
    if (typeof number !== 'string' || !STUDENT_NUMBER.test(number)) {
      return refuse(reply, 400, INVALID_STUDENT_NUMBER);
    }
    const action: LookupAction =
      store.studentByNumber(number) !== undefined
        ? 'login'
        : store.unregisteredStudentNumbers.has(number.toUpperCase())
          ? 'verify'
          : 'register';
    return envelope({ action });
  });

  // The same answer whether or not the address has an account, so that nobody can find out
  // which addresses do.
  app.post('/accounts/auth/password_reset/', SIGNED_OUT, async (request, reply) => {
    const email = isPlainObject(request.body) ? request.body['email'] : undefined;
    if (typeof email !== 'string' || !EMAIL.test(email)) return refuse(reply, 400, INVALID_EMAIL);
    store.passwordResets.push({ email, at: store.now() });
    return envelope(null, 'Password reset e-mail sent.');
  });

  app.post('/vantor/student/register/', SIGNED_OUT, async (request, reply) => {
    const form = textFields(request.body, ['email', 'student_number', 'password1', 'password2']);
    if (typeof form === 'string') return refuse(reply, 400, form);
    if (!STUDENT_NUMBER.test(form.student_number)) return refuse(reply, 400, INVALID_STUDENT_NUMBER);
    const number = form.student_number.toUpperCase();
    if (store.studentByNumber(number) !== undefined) {
      return refuse(reply, 400, 'A student with this student number is already registered.');
    }
    if (store.unregisteredStudentNumbers.has(number)) {
      return refuse(
        reply,
        400,
        'This student number already has an account. Set its password with a password reset.',
      );
    }
    const email = studentEmail(number);
    if (form.email.toLowerCase() !== email) {
      return refuse(
        reply,
        400,
        `The email address must be the student number followed by ${STUDENT_EMAIL_DOMAIN}.`,
      );
    }
    if (store.userByEmail(email) !== undefined) return refuse(reply, 400, EMAIL_TAKEN);
    const problem = passwordProblem(form.password1, form.password2);
    if (problem !== null) return refuse(reply, 400, problem);
    const record = user({
      identifier: newIdentifier(),
      type: 'student',
      email,
      email_verified: false,
      student_number: number,
      residence: NO_RESIDENCE,
    });
    return register(ctx, reply, record, form.password1);
  });

  app.post('/vantor/merchant/register/', SIGNED_OUT, async (request, reply) => {
    const form = textFields(request.body, [...STAFF_FIELDS, 'business']);
    if (typeof form === 'string') return refuse(reply, 400, form);
    return registerStaff(ctx, reply, 'merchant', form);
  });

  app.post('/vantor/scanner/register/', SIGNED_OUT, async (request, reply) => {
    const form = textFields(request.body, STAFF_FIELDS);
    if (typeof form === 'string') return refuse(reply, 400, form);
    return registerStaff(ctx, reply, 'scanner', form);
  });
};
