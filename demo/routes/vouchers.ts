// The signed-in student's own lunch voucher: whether one is issued for today, and requesting
// and cancelling it with an empty body. The records are the voucher book's (vouchers.ts), which
// a scanner's issue and cancel for a scanned student share.
import type { FastifyReply } from 'fastify';
import { callerUser } from '../caller.ts';
import type { DemoPlugin } from '../context.ts';
import { envelope } from '../envelope.ts';
import { isRefusal, voucherRefusal, type VoucherEntry, type VoucherRefusal } from '../vouchers.ts';
import { PERMISSION_DENIED, refuse } from './answers.ts';

export const VOUCHERS_PATH = '/vantor/vouchers/';

function answer(reply: FastifyReply, outcome: VoucherEntry | VoucherRefusal, message: string) {
  if (isRefusal(outcome)) return refuse(reply, outcome.status, outcome.message);
  return envelope({ identifier: outcome.identifier, created: outcome.created }, message);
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
    const student = callerUser(request);
    if (student.type !== 'student') return refuse(reply, 403, PERMISSION_DENIED);
    const refused = voucherRefusal(student, store.system);
    if (refused !== null) return refuse(reply, refused.status, refused.message);
    return answer(reply, store.vouchers.issue(student.identifier, student.identifier), 'Voucher issued.');
  });

  app.post(`${VOUCHERS_PATH}cancel/`, async (request, reply) => {
    const student = callerUser(request);
    if (student.type !== 'student') return refuse(reply, 403, PERMISSION_DENIED);
    return answer(reply, store.vouchers.cancel(student.identifier), 'Voucher cancelled.');
  });
};
