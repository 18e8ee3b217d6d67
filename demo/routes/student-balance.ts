// A student's balance, looked up by a scanner or merchant from the student's scanned code.
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';

/**
 * Lets a scanner or merchant read the balance of an active student by student number. The caller's
 * type is checked before the lookup, so other callers get the same 403 whether or not the number
 * exists.
 */
const ASKING_TYPES = new Set(['scanner', 'merchant']);

export const studentBalance: DemoPlugin = async (app, { ctx }) => {
  app.get<{ Params: { student_number: string } }>(
    '/vantor/student/:student_number/balance/',
    async (request, reply) => {
      if (!ASKING_TYPES.has(callerUser(request).type)) return refuse(reply, 403, PERMISSION_DENIED);
      const student = ctx.store.studentByNumber(request.params.student_number);
      if (student === undefined) return refuse(reply, 404, 'No student has this student number.');
      if (student.status !== 'active') return refuse(reply, 403, "This student's account is not active.");
      // Balances are kept by user identifier, not student number; a student without an entry has
      // 0.
      return envelope({ balance: ctx.store.balances.get(student.identifier) ?? 0 });
    },
  );
};
