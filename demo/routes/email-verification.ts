// A signed-in user asks for the verification e-mail again; it is not mailed, only recorded.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { refuse, textFields } from './answers.ts';

export const emailVerification: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.post('/accounts/auth/email_verification/', async (request, reply) => {
    const caller = callerUser(request);
    const fields = textFields(request.body, ['email'] as const);
    if (typeof fields === 'string') return refuse(reply, 400, fields);
    // Case is ignored but spaces are not, so an address with a space around it is refused.
    if (fields.email.toLowerCase() !== caller.email.toLowerCase()) {
      return refuse(reply, 400, 'This is not the email address of your account.');
    }
    // Comes after the address check, so a verified user who sends another address is told about
    // the address.
    if (caller.email_verified) return refuse(reply, 400, 'This email address is already verified.');
    // Records the account's own spelling, whatever case the request used.
    store.verificationRequests.push({ email: caller.email, at: store.now() });
    return envelope(null, 'Verification email sent.');
  });
};
