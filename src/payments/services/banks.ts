import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../core/is-record';
import { Api, ApiResult, noAnswer, segmentPath } from '../../frame/services/api';

/** A merchant's bank account as the API gives it, with the fields the screens add. */
export interface BankAccount {
  id?: number | string;
  /** The account holder. */
  name: string;
  account_number: string;
  /** An `AccountTypeEntry` name: "cheque" or "savings". */
  type: string;
  /** A `BankListEntry` name. */
  bank_name: string;
  /** The account that withdrawals go to. */
  primary: boolean;
  maskedAccountNumber?: string;
  icon?: string;
  display_name?: string;
}

export interface BankListEntry {
  name: string;
  display_name: string;
  icon: string;
  branch_code: string;
  available: boolean;
}

export interface AccountTypeEntry {
  name: string;
  display_name: string;
}

export interface BankAccountList {
  results: BankAccount[];
}

const BANKS_PATH = '/user/bank-accounts/';

/** The bank accounts of a merchant, and the banks and account types an account can have. */
@Injectable({ providedIn: 'root' })
export class Banks {
  private readonly api = inject(Api);

  list(): Promise<ApiResult<BankAccountList>> {
    return this.api.get(BANKS_PATH);
  }

  create(
    name: string,
    account_number: string,
    type: string,
    bank_name: string,
  ): Promise<ApiResult<BankAccount>> {
    return this.api.post(BANKS_PATH, { name, account_number, type, bank_name });
  }

  async get(id: number | string): Promise<ApiResult<BankAccount>> {
    const path = segmentPath(BANKS_PATH, String(id));
    return path ? this.api.get(path) : noAnswer(BANKS_PATH);
  }

  async update(
    id: number | string,
    name: string,
    account_number: string,
    type: string,
    bank_name: string,
    primary: boolean,
  ): Promise<ApiResult<BankAccount>> {
    const path = segmentPath(BANKS_PATH, String(id));
    if (!path) return noAnswer(BANKS_PATH);
    return this.api.put(path, { name, account_number, type, bank_name, primary });
  }

  getBankList(): BankListEntry[] {
    return [
      bank('nedbank', 'Nedbank', 'nedbank', '198765'),
      bank('absa', 'Absa', 'absa', '632005'),
      bank('fnb', 'FNB', 'fnb', '250655'),
      bank('standard_bank', 'Standard Bank', 'standard', '051001'),
      bank('capitec', 'Capitec', 'capitec', '470010'),
      bank('african_bank', 'African Bank', 'africa_bank', '430000', false),
      bank('investec', 'Investec', 'investec', '580105'),
    ];
  }

  getAccountTypesList(): AccountTypeEntry[] {
    return [
      { name: 'cheque', display_name: 'Cheque' },
      { name: 'savings', display_name: 'Savings' },
    ];
  }

  /** Two stars and the number's last four characters; an absent number gives nothing after them. */
  setMask(account: BankAccount): BankAccount {
    const number = typeof account.account_number === 'string' ? account.account_number : '';
    return { ...account, maskedAccountNumber: number ? '**' + number.slice(-4) : '' };
  }

  /** The bank's name and icon from the list; an unknown bank adds neither. */
  setBankData(account: BankAccount): BankAccount {
    const entry = this.getBankList().find((item) => item.name === account.bank_name);
    return entry ? { ...account, icon: entry.icon, display_name: entry.display_name } : account;
  }

  /**
   * The first primary account of a list answer, masked and looked up; nothing when no account
   * is primary. Entries that are no account at all are passed over.
   */
  primaryAccount(results: readonly unknown[]): BankAccount | undefined {
    for (const item of results) {
      if (!isRecord(item)) continue;
      const account = this.setBankData(this.setMask(item as unknown as BankAccount));
      if (account.primary === true) return account;
    }
    return undefined;
  }

  /** What a row shows of an account: the bank and the masked number, whichever are known. */
  accountText(account: BankAccount): string {
    return [account.display_name, account.maskedAccountNumber].filter(Boolean).join(' - ');
  }
}

function bank(name: string, display_name: string, icon: string, branch_code: string, available = true) {
  return { name, display_name, icon: `img/bank_icons/${icon}.png`, branch_code, available };
}

/** The account list of a 200 answer, or nothing for any other answer or a malformed body. */
export function accountsOf(answer: ApiResult<BankAccountList>): unknown[] | undefined {
  const results: unknown = answer.status === 200 ? answer.body?.data?.results : undefined;
  return Array.isArray(results) ? results : undefined;
}
