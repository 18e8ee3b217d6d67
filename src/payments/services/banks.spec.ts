/*
 * Checks how a bank account is prepared for display: its number masked, its bank looked up by
 * name, and the two joined into one row text. The accounts are built by a helper whose defaults
 * are not primary, so a test must ask for a primary one. No request is sent, so an empty object
 * stands in for the API.
 */
import { TestBed } from '@angular/core/testing';
import { Api } from '../../frame/services/api';
import { BankAccount, Banks } from './banks';

function account(fields: Partial<BankAccount>): BankAccount {
  return {
    name: 'Mia',
    account_number: '0123456789',
    type: 'cheque',
    bank_name: 'fnb',
    primary: false,
    ...fields,
  };
}

describe('Banks', () => {
  let banks: Banks;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: Api, useValue: {} }] });
    banks = TestBed.inject(Banks);
  });

  // A number shorter than four characters is shown whole after the stars, while an empty or absent
  // one gives no stars at all.
  it.each([
    ['0123456789', '**6789'],
    ['12', '**12'],
    ['1234', '**1234'],
    ['', ''],
    [undefined, ''],
  ])('masks the account number %j as %j', (number, masked) => {
    const shown = banks.setMask(account({ account_number: number as string }));
    expect(shown.maskedAccountNumber).toBe(masked);
  });

  it('offers the seven banks in order, the unavailable one too, and the two account types', () => {
    expect(banks.getBankList().map((b) => b.display_name)).toEqual([
      'Nedbank',
      'Absa',
      'FNB',
      'Standard Bank',
      'Capitec',
      'African Bank',
      'Investec',
    ]);
    // The icon file is named separately from the bank: "standard_bank" uses "standard.png".
    expect(banks.getBankList()[3]).toEqual({
      name: 'standard_bank',
      display_name: 'Standard Bank',
      icon: 'img/bank_icons/standard.png',
      branch_code: '051001',
      available: true,
    });
    expect(banks.getAccountTypesList().map((t) => t.name)).toEqual(['cheque', 'savings']);
  });

  // The null and the text are skipped as no records, and the first account is passed over as not
  // primary. The second is returned, its "22222" masked as "**2222", before the third is reached.
  it('the first primary account is the one shown, masked and looked up; later ones are not looked at', () => {
    const a = account({ account_number: '1111', bank_name: 'absa' });
    const b = account({ account_number: '22222', bank_name: 'capitec', primary: true });
    const c = account({ account_number: '3333', primary: true });
    const shown = banks.primaryAccount([null, 'junk', a, b, c]);
    expect(shown).toMatchObject({ maskedAccountNumber: '**2222', display_name: 'Capitec', primary: true });
    expect(banks.accountText(shown!)).toBe('Capitec - **2222');
    expect(banks.primaryAccount([a])).toBeUndefined();
  });

  it('an account of an unknown bank shows its number alone, without bank name or icon', () => {
    const shown = banks.primaryAccount([account({ bank_name: 'mystery', primary: true })])!;
    expect(shown.icon).toBeUndefined();
    expect(shown.display_name).toBeUndefined();
    // The missing bank name is filtered out before joining, so no " - " precedes the number.
    expect(banks.accountText(shown)).toBe('**6789');
  });
});
