// Lunch vouchers: the signed-in student's own (whether one is issued for today, requesting and
// cancelling it with an empty body), and a scanner's issue and cancel for the student it names.
// Both write the one voucher book (vouchers.ts), so a voucher issued one way shows the other way.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isPlainObject } from '../fields.ts';
import type { UserRecord } from '../seed.ts';
import type { Store } from '../store.ts';
import { isRefusal, voucherRefusal, type VoucherEntry, type VoucherRefusal } from '../vouchers.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';
import { hallOf, isReply, namedStudent } from './dining.ts';

export const VOUCHERS_PATH = '/vantor/vouchers/';

function answer(reply: FastifyReply, outcome: VoucherEntry | VoucherRefusal, message: string) {
  if (isRefusal(outcome)) return refuse(reply, outcome.status, outcome.message);
  return envelope({ identifier: outcome.identifier, created: outcome.created }, message);
}

interface VoucherCaller {
  student: UserRecord;
  issuedBy: string;
  scanType: string | null;
}

// Whose voucher a request is about: a student's own, or, for a scanner at its hall, the student
// named in the body (never the scanner's own: a request without a student number is refused).
function voucherCaller(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): VoucherCaller | FastifyReply {
  const caller = callerUser(request);
  if (caller.type === 'student') return { student: caller, issuedBy: caller.identifier, scanType: null };
  if (caller.type !== 'scanner') return refuse(reply, 403, PERMISSION_DENIED);
  const hall = hallOf(request, reply, ['scanner']);
  if (isReply(hall)) return hall;
  const body = isPlainObject(request.body) ? request.body : {};
  const student = namedStudent(store, reply, body);
  if (isReply(student)) return student;
  return { student, issuedBy: caller.identifier, scanType: String(body['scan_type']) };
}

export const vouchers: DemoPlugin = async (app, { ctx }) => {
  const { store } = ctx;

  app.get(`${VOUCHERS_PATH}voucher_issued/`, async (request, reply) => {
    const student = callerUser(request);
    if (student.type !== 'student') return refuse(reply, 403, PERMISSION_DENIED);
    const refused = voucherRefusal(student, store.system);
    if (refused?.status === 403) return refuse(reply, refused.status, refused.message);
    return envelope({ result: store.vouchers.current(student.identifier) !== undefined });
  });

  app.post(`${VOUCHERS_PATH}issue/`, async (request, reply) => {
    const who = voucherCaller(store, request, reply);
    if (isReply(who)) return who;
    const refused = voucherRefusal(who.student, store.system);
    if (refused !== null) return refuse(reply, refused.status, refused.message);
    const issued = store.vouchers.issue(who.student.identifier, who.issuedBy, who.scanType);
    return answer(reply, issued, 'Voucher issued.');
  });

  app.post(`${VOUCHERS_PATH}cancel/`, async (request, reply) => {
    const who = voucherCaller(store, request, reply);
    if (isReply(who)) return who;
    return answer(reply, store.vouchers.cancel(who.student.identifier), 'Voucher cancelled.');
  });
};
