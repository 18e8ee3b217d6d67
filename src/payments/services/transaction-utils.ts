import { Injectable, inject } from '@angular/core';
import { TIMESTAMP_OFFSET } from '../../core/constants';
import { isRecord } from '../../core/is-record';
import { Balance } from '../../frame/services/balance';
import { UserRecord } from '../../frame/services/user-record';
import { Conversions } from '../../frame/services/utilities/conversions';
import { Utils } from '../../frame/services/utilities/utils';
import { SentryService } from '../../platform/sentry';
import type { TransactionParty, TransactionRecord } from './transaction-record';
import { Transactions } from './transactions';

export type TransactionSign = '+' | '-';

/**
 * A movement as the wallet screens show it to one viewer. Built from a `TransactionRecord`
 * by `parseTransactionData`, always from the server's record and never from another
 * presented one: `amount` is display text here, `created` already shifted.
 */
export interface PresentedTransaction extends Omit<TransactionRecord, 'amount'> {
  /** Two-decimal text without sign or symbol: "12.50". */
  amount: string;
  /** Translation key of the list title, or the type text. */
  message: string;
  /** Translation key of the detail header, or the type text. */
  description: string;
  /** The other party's label; transfers only. */
  counterparty?: string;
  sign: TransactionSign;
  /** Status badge style ("badge-red", ...), absent for an unknown status. */
  style?: string;
  /** Status badge icon ("fa-check-circle", ...), absent for an unknown status. */
  icon?: string;
}

const TYPE_TEXTS: readonly [word: string, key: string][] = [
  ['transfer', 'TRANSFER'],
  ['refund', 'REFUND'],
  ['deposit', 'DEPOSIT'],
  ['withdrawal', 'WITHDRAW'],
  ['voucher', 'VOUCHER'],
];

const STATUS_BADGES: Readonly<Record<string, { style: string; icon: string }>> = {
  Failed: { style: 'badge-red', icon: 'fa-exclamation-circle' },
  Cancelled: { style: 'badge-blue', icon: 'fa-times-circle' },
  Processing: { style: 'badge-orange', icon: 'fa-sync' },
  Pending: { style: 'badge-orange', icon: 'fa-sync' },
  Complete: { style: 'badge-green', icon: 'fa-check-circle' },
};

/** Statuses whose amount is coloured by its sign; any other shows grey. */
export const AMOUNT_STATUSES: readonly string[] = ['Processing', 'Pending', 'Complete'];

/** Presentation of wallet movements, and the wallet caches' end after a money movement. */
@Injectable({ providedIn: 'root' })
export class TransactionUtils {
  private readonly conversions = inject(Conversions);
  private readonly utils = inject(Utils);
  private readonly transactions = inject(Transactions);
  private readonly balance = inject(Balance);
  private readonly sentry = inject(SentryService);
  /** Records already reported as unreadable, so that each is reported once. */
  private readonly reported = new Set<string>();

  /**
   * The record as `viewer` sees it; a new object, the server's record stays as it came.
   * It never throws: a field that cannot be read shows empty (an unreadable time, an amount
   * that is no number), a type that is no text matches no type, and the record is reported.
   */
  parseTransactionData(
    record: TransactionRecord,
    viewer: Pick<UserRecord, 'identifier'> | null,
  ): PresentedTransaction {
    const { readable, unreadable } = readRecord(record);
    if (unreadable.length > 0) this.reportUnreadable(readable.identifier, unreadable);
    const type = this.setRefundType(readable);
    const typed = { ...readable, type };
    const time = Date.parse(readable.created);
    const shown: PresentedTransaction = {
      ...typed,
      created: Number.isNaN(time) ? '' : new Date(time - TIMESTAMP_OFFSET).toISOString(),
      amount: Number.isFinite(readable.amount) ? this.conversions.fromCents(readable.amount) : '',
      message: this.customizeMessage(typed),
      description: this.customizeDescription(typed),
      sign: this.transactionSign(typed, viewer),
    };
    const counterparty = this.setCounterparty(typed, viewer);
    if (counterparty !== undefined) shown.counterparty = counterparty;
    const style = this.setStatusStyle(readable);
    if (style !== undefined) shown.style = style;
    const icon = this.setStatusIcon(readable);
    if (icon !== undefined) shown.icon = icon;
    return shown;
  }

  /**
   * The records of a page as `viewer` sees them, in order; an entry that is no record at all
   * is left out and reported.
   */
  parseTransactionList(
    records: readonly unknown[],
    viewer: Pick<UserRecord, 'identifier'> | null,
  ): PresentedTransaction[] {
    const shown: PresentedTransaction[] = [];
    records.forEach((record, index) => {
      if (isRecord(record))
        shown.push(this.parseTransactionData(record as unknown as TransactionRecord, viewer));
      else this.sentry.captureError(`Transaction list entry ${index} is not a record.`);
    });
    return shown;
  }

  /** A student's transfer to anyone but a merchant is a refund. */
  setRefundType(record: Pick<TransactionRecord, 'type' | 'user' | 'recipient'>): string {
    const { type, user, recipient } = record;
    if (type.includes('transfer') && user?.type === 'student' && recipient?.type !== 'merchant')
      return 'refund';
    return type;
  }

  customizeMessage(record: Pick<TransactionRecord, 'type'>): string {
    const key = typeKey(record.type);
    return key ? `UTILITIES.TRANSACTION_MESSAGES.${key}` : record.type;
  }

  customizeDescription(record: Pick<TransactionRecord, 'type'>): string {
    const key = typeKey(record.type);
    return key ? `UTILITIES.TRANSACTION_DESCRIPTION.${key}` : record.type;
  }

  /** The other party's label of a transfer; nothing for any other type. */
  setCounterparty(
    record: TransactionRecord,
    viewer: Pick<UserRecord, 'identifier'> | null,
  ): string | undefined {
    if (!record.type.includes('transfer')) return undefined;
    const other = isViewer(record.user, viewer) ? record.recipient : record.user;
    if (!other) return '';
    if (other.type === 'merchant') return textOf(other.business);
    if (other.type === 'student') return textOf(other.student_number);
    return textOf(other.first_name);
  }

  transactionSign(record: TransactionRecord, viewer: Pick<UserRecord, 'identifier'> | null): TransactionSign {
    const { type } = record;
    const sent = isViewer(record.user, viewer);
    if (type.includes('transfer') && sent) return '-';
    if (type.includes('refund') && sent) return '-';
    if (type.includes('withdrawal')) return '-';
    if (type.includes('voucher') && sent) return '-';
    return '+';
  }

  setStatusStyle(record: Pick<TransactionRecord, 'status'>): string | undefined {
    return Object.hasOwn(STATUS_BADGES, record.status) ? STATUS_BADGES[record.status].style : undefined;
  }

  setStatusIcon(record: Pick<TransactionRecord, 'status'>): string | undefined {
    return Object.hasOwn(STATUS_BADGES, record.status) ? STATUS_BADGES[record.status].icon : undefined;
  }

  /** After every money movement: the next visit of the wallet starts from the server. */
  transactionSucess(): void {
    this.transactions.deleteTransactions();
    this.transactions.deleteNextUrl();
    this.balance.delete();
  }

  /** False, with a warning, when the two-decimal balance text is "0.00". */
  checkBalance(balance: string, message: string): boolean {
    if (balance !== '0.00') return true;
    void this.utils.alert('GENERAL.NO_BALANCE_TITLE', message, 'warning');
    return false;
  }

  private reportUnreadable(identifier: string, fields: readonly string[]): void {
    if (this.reported.has(identifier)) return;
    this.reported.add(identifier);
    this.sentry.captureError(`Transaction ${identifier} has unreadable fields: ${fields.join(', ')}.`);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isParty(value: unknown): value is TransactionParty {
  return isRecord(value);
}

/**
 * The record with every field in the form the presentation reads, and the names of the
 * fields that were not: a missing text reads empty, a missing amount NaN, a party that is
 * no object none.
 */
function readRecord(record: TransactionRecord): { readable: TransactionRecord; unreadable: string[] } {
  const raw = record as unknown as Record<string, unknown>;
  const unreadable: string[] = [];
  const text = (key: keyof TransactionRecord): string => {
    const value = raw[key];
    if (typeof value === 'string') return value;
    unreadable.push(key);
    return '';
  };
  const party = (key: 'user' | 'recipient'): TransactionParty | null => {
    const value = raw[key];
    if (value === undefined || value === null) return null;
    if (isParty(value)) return value;
    unreadable.push(key);
    return null;
  };
  const readable: TransactionRecord = {
    ...record,
    identifier: text('identifier'),
    type: text('type'),
    status: text('status'),
    created: text('created'),
    amount: typeof raw['amount'] === 'number' ? raw['amount'] : NaN,
    user: party('user'),
    recipient: party('recipient'),
  };
  if (!Number.isFinite(readable.amount)) unreadable.push('amount');
  if (typeof raw['created'] === 'string' && Number.isNaN(Date.parse(readable.created)))
    unreadable.push('created');
  return { readable, unreadable };
}

function typeKey(type: string): string | undefined {
  return TYPE_TEXTS.find(([word]) => type.includes(word))?.[1];
}

function isViewer(
  party: TransactionParty | null | undefined,
  viewer: Pick<UserRecord, 'identifier'> | null,
): boolean {
  return !!party && !!viewer && party.identifier === viewer.identifier;
}
