/*
 * Tests how a wallet movement is presented to a viewer, what gets reported when its fields are
 * unreadable, and which next links lead to another page. The first suite runs `TransactionUtils`
 * from the injector with remote config, error reporting and alerts replaced, so expectations read
 * the result, the two mocks or `localStorage`. The other two suites call plain functions and need
 * no setup. Most cases sit in tables whose rows each become one test, so a new rule usually means
 * a new row.
 */
import { TestBed } from '@angular/core/testing';
import { SentryService } from '../../platform/sentry';
import { RemoteConfig } from '../../frame/services/remote-config';
import { Utils } from '../../frame/services/utilities/utils';
import { nextPageNumber, pageToFollow } from './paged-list';
import type { TransactionParty, TransactionRecord } from './transaction-record';
import { TransactionUtils } from './transaction-utils';
import { Transactions } from './transactions';

const STUDENT: TransactionParty = {
  identifier: 's-1',
  type: 'student',
  student_number: 'STUDNT001',
  first_name: 'Sam',
};
const FRIEND: TransactionParty = {
  identifier: 's-2',
  type: 'student',
  student_number: 'FRIEND002',
  first_name: 'Fay',
};
/**
 * Carries both a business and a first name, so a label of "Campus Café" proves that the business
 * name was picked for a merchant.
 */
const MERCHANT: TransactionParty = {
  identifier: 'm-1',
  type: 'merchant',
  business: 'Campus Café',
  first_name: 'Mia',
};
const SCANNER: TransactionParty = { identifier: 'sc-1', type: 'scanner', first_name: 'North Hall' };

/**
 * By default a completed payment of 1250 cents from the student to the merchant. The overrides are
 * spread last, so an explicit null counts: `recipient: null` removes the merchant rather than
 * keeping the default.
 */
function record(fields: Partial<TransactionRecord>): TransactionRecord {
  return {
    identifier: 'txn-1',
    type: 'transfer',
    status: 'Complete',
    amount: 1250,
    created: '2027-03-05T10:00:15Z',
    user: STUDENT,
    recipient: MERCHANT,
    ...fields,
  };
}

describe('TransactionUtils', () => {
  let utils: TransactionUtils;
  let alert: ReturnType<typeof vi.fn>;
  let reported: ReturnType<typeof vi.fn>;

  // Storage and mocks start afresh for each test because several expectations count calls exactly
  // or list every key left in `localStorage`.
  beforeEach(() => {
    localStorage.clear();
    alert = vi.fn().mockResolvedValue(undefined);
    reported = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfig, useValue: { getValue: () => undefined } },
        { provide: SentryService, useValue: { captureException: vi.fn(), captureError: reported } },
        { provide: Utils, useValue: { alert } },
      ],
    });
    utils = TestBed.inject(TransactionUtils);
  });

  // type and parties as sent, viewer → presented type, title key, counterparty, sign
  const cases: [
    string,
    Partial<TransactionRecord>,
    TransactionParty,
    string,
    string,
    string | undefined,
    string,
  ][] = [
    ['payment, seen by the student', {}, STUDENT, 'transfer', 'TRANSFER', 'Campus Café', '-'],
    ['payment, seen by the merchant', {}, MERCHANT, 'transfer', 'TRANSFER', 'STUDNT001', '+'],
    [
      'merchant to student, seen by the merchant',
      { user: MERCHANT, recipient: STUDENT },
      MERCHANT,
      'transfer',
      'TRANSFER',
      'STUDNT001',
      '-',
    ],
    [
      'merchant to student, seen by the student',
      { user: MERCHANT, recipient: STUDENT },
      STUDENT,
      'transfer',
      'TRANSFER',
      'Campus Café',
      '+',
    ],
    ['student to student, sender', { recipient: FRIEND }, STUDENT, 'refund', 'REFUND', undefined, '-'],
    ['student to student, receiver', { recipient: FRIEND }, FRIEND, 'refund', 'REFUND', undefined, '+'],
    ['student to scanner', { recipient: SCANNER }, STUDENT, 'refund', 'REFUND', undefined, '-'],
    [
      'merchant to scanner stays a transfer',
      { user: MERCHANT, recipient: SCANNER },
      SCANNER,
      'transfer',
      'TRANSFER',
      'Campus Café',
      '+',
    ],
    ['deposit', { type: 'deposit', recipient: null }, STUDENT, 'deposit', 'DEPOSIT', undefined, '+'],
    [
      'card deposit',
      { type: 'card_deposit', recipient: null },
      STUDENT,
      'card_deposit',
      'DEPOSIT',
      undefined,
      '+',
    ],
    [
      'withdrawal, whoever looks',
      { type: 'withdrawal', user: MERCHANT, recipient: null },
      STUDENT,
      'withdrawal',
      'WITHDRAW',
      undefined,
      '-',
    ],
    ['own voucher', { type: 'voucher', recipient: null }, STUDENT, 'voucher', 'VOUCHER', undefined, '-'],
    [
      "another's voucher",
      { type: 'voucher', recipient: null },
      MERCHANT,
      'voucher',
      'VOUCHER',
      undefined,
      '+',
    ],
    ['unknown type', { type: 'bonus' }, STUDENT, 'bonus', '', undefined, '+'],
  ];
  // The type is rewritten before anything else is derived from it. A student paying a friend
  // therefore becomes "refund", takes the REFUND texts and has no counterparty, since only
  // transfers carry one. Matching is by contained word: "card_deposit" keeps its own type yet gets
  // the DEPOSIT texts.
  for (const [name, fields, viewer, type, key, counterparty, sign] of cases) {
    it(`presents ${name}`, () => {
      const shown = utils.parseTransactionData(record(fields), { identifier: viewer.identifier });
      expect(shown.type).toBe(type);
      // An empty key in the table stands for a type with no known word, such as "bonus", where the
      // type text itself is shown.
      expect(shown.message).toBe(key ? `UTILITIES.TRANSACTION_MESSAGES.${key}` : type);
      expect(shown.description).toBe(key ? `UTILITIES.TRANSACTION_DESCRIPTION.${key}` : type);
      expect(shown.counterparty).toBe(counterparty);
      // `toBe(undefined)` would also pass for a property that is present but undefined; this check
      // requires it to be absent.
      expect('counterparty' in shown).toBe(counterparty !== undefined);
      expect(shown.sign).toBe(sign);
    });
  }

  // The lookup is by exact name, so lowercase "complete" gets neither style nor icon.
  const statuses: [string, string | undefined, string | undefined][] = [
    ['Failed', 'badge-red', 'fa-exclamation-circle'],
    ['Cancelled', 'badge-blue', 'fa-times-circle'],
    ['Processing', 'badge-orange', 'fa-sync'],
    ['Pending', 'badge-orange', 'fa-sync'],
    ['Complete', 'badge-green', 'fa-check-circle'],
    ['complete', undefined, undefined],
  ];
  for (const [status, style, icon] of statuses) {
    it(`gives the status ${status} its badge`, () => {
      const shown = utils.parseTransactionData(record({ status }), null);
      expect([shown.style, shown.icon]).toEqual([style, icon]);
    });
  }

  it('shifts the time back by the offset and writes the cents as text, leaving the record as it came', () => {
    const raw = record({ amount: 5 });
    // A deep copy, so that a change inside the nested parties would show up in the last comparison
    // too.
    const copy = structuredClone(raw);
    const shown = utils.parseTransactionData(raw, null);
    // 10:00:15 becomes 10:00:00, so the expected offset is 15 seconds.
    expect(shown.created).toBe('2027-03-05T10:00:00.000Z');
    // 5 cents must be padded to two decimals, not shown as "0.5" or "0.5" with a lost zero.
    expect(shown.amount).toBe('0.05');
    expect(utils.parseTransactionData(record({}), null).amount).toBe('12.50');
    expect(raw).toEqual(copy);
  });

  // fields as the server sent them → what shows, and the fields the report names
  const malformed: [string, Record<string, unknown>, Partial<Record<string, unknown>>, string][] = [
    [
      'no time',
      { created: undefined },
      { created: '', amount: '12.50', message: 'UTILITIES.TRANSACTION_MESSAGES.TRANSFER' },
      'created',
    ],
    [
      'an unreadable time',
      { created: 'yesterday-ish' },
      { created: '', counterparty: 'Campus Café' },
      'created',
    ],
    ['a time that is no text', { created: 1700000000 }, { created: '', sign: '-' }, 'created'],
    [
      'a type that is no text',
      { type: 7 },
      { type: '', message: '', description: '', sign: '+', created: '2027-03-05T10:00:00.000Z' },
      'type',
    ],
    ['no type', { type: null }, { type: '', message: '' }, 'type'],
    ['an amount that is no number', { amount: '12.50' }, { amount: '', style: 'badge-green' }, 'amount'],
    ['a status that is no text', { status: { text: 'Complete' } }, { status: '', sign: '-' }, 'status'],
    [
      'a party that is no record',
      { user: 'usr-1' },
      { user: null, type: 'transfer', counterparty: '', sign: '+' },
      'user',
    ],
    [
      'several at once',
      { created: 'soon', type: false },
      { created: '', type: '', message: '' },
      'type, created',
    ],
  ];
  // An unreadable field is emptied first and the rest is derived from what remains. With `user`
  // sent as "usr-1", the user reads as null: the type stays "transfer" because no student is seen,
  // the viewer no longer counts as the sender, so the sign is "+", and the missing other party
  // gives an empty label.
  for (const [name, fields, shows, named] of malformed) {
    it(`presents a record with ${name} as far as it can, and reports it once`, () => {
      // The case name goes into the identifier so that the expected report can name it. `fields`
      // is spread after the sound record, so `created: undefined` really replaces the time.
      const raw = { ...record({ identifier: `txn-${name}` }), ...fields } as unknown as TransactionRecord;
      const shown = utils.parseTransactionData(raw, { identifier: STUDENT.identifier });
      expect(shown).toMatchObject(shows);
      // The second pass over the same record must stay silent, because reports are remembered by
      // identifier. The names in the message follow the order in which fields are read, hence
      // "type, created" although the row lists `created` first.
      utils.parseTransactionData(raw, { identifier: STUDENT.identifier });
      expect(reported).toHaveBeenCalledExactlyOnceWith(
        `Transaction txn-${name} has unreadable fields: ${named}.`,
      );
    });
  }

  it('a sound record is not reported; a list leaves out and reports entries that are no record', () => {
    const shown = utils.parseTransactionList(
      [record({ identifier: 'a' }), null, 3, record({ identifier: 'b' })],
      null,
    );
    expect(shown.map((item) => item.identifier)).toEqual(['a', 'b']);
    // Comparing all the calls also proves that records "a" and "b" caused no report. The numbers
    // are positions in the incoming list, counted from zero, not in the shortened result.
    expect(reported.mock.calls).toEqual([
      ['Transaction list entry 1 is not a record.'],
      ['Transaction list entry 2 is not a record.'],
    ]);
  });

  // The comparison is with the exact text "0.00", so "1,000.00" passes without being parsed as a
  // number. The final count confirms that the two sufficient balances added no warning.
  it('checks a balance for zero and warns only then', () => {
    expect(utils.checkBalance('0.00', 'PAY.NO_BALANCE')).toBe(false);
    expect(alert).toHaveBeenCalledExactlyOnceWith('GENERAL.NO_BALANCE_TITLE', 'PAY.NO_BALANCE', 'warning');
    expect(utils.checkBalance('0.01', 'PAY.NO_BALANCE')).toBe(true);
    expect(utils.checkBalance('1,000.00', 'PAY.NO_BALANCE')).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('drops the wallet caches after a money movement and nothing else', () => {
    const transactions = TestBed.inject(Transactions);
    transactions.setTransactions([record({})]);
    // Stores the text "null", so there is a link entry for the clean-up to remove.
    transactions.setNextUrl(null);
    localStorage.setItem('balance', '12.50');
    localStorage.setItem('user', '{}');
    transactions.setIsRateAppDisplayed();
    utils.transactionSucess();
    // The keys are sorted because their order in `localStorage` is not something to rely on. The
    // rating flag has to survive although `Transactions` writes it through the same store.
    expect(Object.keys(localStorage).sort()).toEqual(['isRateAppDisplayed', 'user']);
  });
});

describe('next links', () => {
  const base = 'http://127.0.0.1:8102/2';
  // A page number comes only from an absolute address under the base. Another host, another port
  // and a relative path all give null, and "/2x/" shows that the base must end at a path boundary,
  // not merely match as a prefix. Page 0 and "two" are no pages either.
  const links: [string | null | undefined, number | null][] = [
    [undefined, null],
    [null, null],
    ['', null],
    ['null', null],
    [`${base}/vantor/user/transactions/`, null],
    [`${base}/vantor/user/transactions/?page=`, null],
    [`${base}/vantor/user/transactions/?page=two`, null],
    [`${base}/vantor/user/transactions/?page=0`, null],
    ['https://elsewhere.test/2/vantor/user/transactions/?page=2', null],
    ['http://127.0.0.1:8103/2/vantor/user/transactions/?page=2', null],
    ['http://127.0.0.1:8102/2x/vantor/user/transactions/?page=2', null],
    ['/2/vantor/user/transactions/?page=2', null],
    [`${base}/vantor/user/transactions/?page=2`, 2],
    [`${base}/vantor/user/transactions/?limit=20&page=13`, 13],
  ];
  for (const [link, page] of links) {
    // `JSON.stringify` keeps the titles of null and the text "null" apart.
    it(`${JSON.stringify(link)} → ${page ?? 'end'}`, () => expect(nextPageNumber(link, base)).toBe(page));
  }
});

describe('following a next link', () => {
  const base = 'http://127.0.0.1:8102/2';
  // Accepts text as well, so that a link with an unreadable page such as "two" can be built.
  const page = (n: number | string) => `${base}/vantor/entries/?page=${n}`;
  // next link, highest page asked for since the last full load → page to ask for, or the end
  const cases: [string | null, number, number | null][] = [
    [null, 1, null],
    ['null', 3, null],
    ['https://elsewhere.test/2/vantor/entries/?page=9', 1, null],
    [page('two'), 1, null],
    [page(1), 1, null],
    [page(2), 1, 2],
    [page(2), 2, null],
    [page(3), 2, 3],
    [page(2), 5, null],
  ];
  // A link is followed only if its page lies beyond the highest one asked for: after page 2, page
  // 3 is loaded but page 2 is not. Without that rule, a server repeating an earlier link would
  // have the same entries loaded again.
  for (const [next, lastAsked, followed] of cases) {
    it(`${JSON.stringify(next)} after page ${lastAsked} → ${followed ?? 'end'}`, () =>
      expect(pageToFollow(next, lastAsked, base)).toBe(followed));
  }
});
