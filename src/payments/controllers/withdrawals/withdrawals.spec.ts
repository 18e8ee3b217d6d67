/*
 * Drives the withdrawal modal through its public methods and signals, with fixed server answers in
 * place of the network. Each test prepares queued answers, opens the component, lets its first
 * load settle, then checks the amount mask, the balance and whether a withdrawal can be sent.
 * Loads take their answers from the front of shared queues, so a test that expects a reload must
 * queue a further pair. The clock is faked, which leaves each test in control of when pending work
 * runs.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiResult } from '../../../frame/services/api';
import { answer, emptyAnswer } from '../../../frame/services/api.fixtures';
import { Balance } from '../../../frame/services/balance';
import { RemoteConfig } from '../../../frame/services/remote-config';
import { Utils } from '../../../frame/services/utilities/utils';
import { Loading } from '../../../platform/overlays/loading';
import { BankAccount, BankAccountList, Banks } from '../../services/banks';
import { TransactionUtils } from '../../services/transaction-utils';
import { Withdrawals } from '../../services/withdrawals';
import { WithdrawalsCtrl } from './withdrawals';

const PRIMARY: BankAccount = {
  name: 'Mia',
  account_number: '0123456789',
  type: 'cheque',
  bank_name: 'fnb',
  primary: true,
};

describe('the withdrawal modal', () => {
  // One entry serves one load, in order. With this queue empty, shift() gives undefined and the
  // load fails on reading its status, so an unexpected reload doesn't pass as a success.
  let balances: ApiResult<{ balance: number }>[];
  let accounts: ApiResult<BankAccountList>[];
  let create: ReturnType<typeof vi.fn>;
  let utils: { tapticSelection: () => void; vibrate: () => void; alert: ReturnType<typeof vi.fn> };
  let transactionSucess: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let stored: string[];

  // The queues are read at each call, so answers may be added after opening. create, utils and
  // dismiss are captured here: replace them before this call, or change the existing mock's
  // behaviour afterwards.
  async function open() {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfig, useValue: { getValue: () => 'R' } },
        {
          provide: Balance,
          useValue: { refresh: async () => balances.shift(), set: (b: string) => stored.push(b) },
        },
        {
          provide: Banks,
          // Only list is replaced, so the choice of the primary account runs the real code.
          useFactory: () => Object.assign(new Banks(), { list: async () => accounts.shift() }),
        },
        { provide: Withdrawals, useValue: { create } },
        { provide: Utils, useValue: utils },
        {
          provide: Loading,
          // The real during() still runs the request; only showing and hiding the overlay are
          // stubbed.
          useFactory: () => Object.assign(new Loading(), { show: vi.fn(), hide: vi.fn() }),
        },
        { provide: TransactionUtils, useValue: { transactionSucess } },
        { provide: IonModalToken, useValue: { dismiss, addEventListener: vi.fn() } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(WithdrawalsCtrl);
    // The constructor queues the first load as a microtask. The async advance lets it finish, so
    // callers receive a modal that has already loaded.
    await vi.advanceTimersByTimeAsync(300);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    balances = [answer(200, { balance: 123450 })];
    // The non-primary copy comes first, so list position and the primary flag disagree.
    accounts = [answer(200, { results: [{ ...PRIMARY, primary: false }, PRIMARY] })];
    create = vi.fn(async () => answer(201, {}));
    utils = { tapticSelection: vi.fn(), vibrate: vi.fn(), alert: vi.fn(async () => undefined) };
    transactionSucess = vi.fn();
    dismiss = vi.fn(async () => true);
    stored = [];
  });

  afterEach(() => vi.useRealTimers());

  it('offers the whole balance and sends it in whole cents, then drops the wallet caches and closes', async () => {
    const modal = await open();
    expect(modal.mask.text()).toBe('R1,234.50');
    expect(modal.mask.capped()).toBe(true);
    expect(modal.balance()).toBe('1234.50');
    expect(stored).toEqual(['1234.50']);
    // The mask keeps the last four digits: 0123456789 becomes **6789.
    expect(modal.bank()).toMatchObject({ display_name: 'FNB', maskedAccountNumber: '**6789' });
    await modal.createWithdrawal();
    expect(create).toHaveBeenCalledWith(123450);
    expect(utils.vibrate).toHaveBeenCalled();
    expect(transactionSucess).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'done');
  });

  it('a zero balance disables the field, shows the zero text, sends nothing and opens no dialog', async () => {
    balances = [answer(200, { balance: 0 })];
    const modal = await open();
    expect(modal.hasBalance()).toBe(false);
    expect(modal.mask.text()).toBe('R0.00');
    expect(modal.canInitiate()).toBe(false);
    // Called directly, as a disabled button would not stop it: the method's own canInitiate check
    // has to return early.
    await modal.createWithdrawal();
    expect(create).not.toHaveBeenCalled();
    expect(utils.alert).not.toHaveBeenCalled();
  });

  it('a double tap on "Initiate" sends one withdrawal', async () => {
    const modal = await open();
    let settle!: (value: ApiResult<unknown>) => void;
    // The answer is held back so that both taps fall within one pending request. settle is
    // assigned only when create runs, so the first tap must reach create synchronously.
    create.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const first = modal.createWithdrawal();
    const second = modal.createWithdrawal();
    expect(modal.canInitiate()).toBe(false);
    settle(answer(201, {}));
    await Promise.all([first, second]);
    expect(create).toHaveBeenCalledOnce();
  });

  it('a refusal enables "Initiate" again with the amount kept; nothing is dropped', async () => {
    const modal = await open();
    // Digits are read as cents, whatever the separators: R1,234.5 holds 12345, which is 123.45.
    modal.mask.checkNumber('R1,234.5');
    create.mockResolvedValueOnce(answer(400, null, 'The amount is more than the available balance.'));
    await modal.createWithdrawal();
    expect(modal.submitted()).toBe(false);
    expect(modal.mask.cents()).toBe(12345);
    expect(transactionSucess).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('after no answer the balance and account are loaded again before "Initiate" works', async () => {
    // Second entries, used by the reload that follows the missing answer; the first ones serve the
    // opening load.
    balances.push(answer(200, { balance: 0 }));
    accounts.push(answer(200, { results: [] }));
    const modal = await open();
    create.mockResolvedValueOnce(emptyAnswer(-1));
    await modal.createWithdrawal();
    expect(create).toHaveBeenCalledOnce();
    // the balance fell to zero meanwhile, and the account is gone: both follow the new load
    expect(modal.hasBalance()).toBe(false);
    expect(modal.bank()).toBeUndefined();
    expect(modal.canInitiate()).toBe(false);
  });

  it('a pull during the reload after no answer keeps "Initiate" off until the newest load has answered', async () => {
    const modal = await open();
    let reload!: (value: ApiResult<{ balance: number }>) => void;
    let pull!: (value: ApiResult<{ balance: number }>) => void;
    // The queue is typed for settled answers, hence the casts. The async refresh() adopts a
    // promise it returns, so each load stays pending until its resolver is called.
    balances.push(
      new Promise((resolve) => (reload = resolve)) as never,
      new Promise((resolve) => (pull = resolve)) as never,
    );
    accounts.push(answer(200, { results: [PRIMARY] }), answer(200, { results: [PRIMARY] }));
    create.mockResolvedValueOnce(emptyAnswer(-1));
    const sending = modal.createWithdrawal();
    // Lets the missing answer arrive and the reload take the first pending balance; without this
    // step the pull would take it instead.
    await vi.advanceTimersByTimeAsync(0);
    void modal.refreshData(true);
    reload(answer(200, { balance: 123450 }));
    await vi.advanceTimersByTimeAsync(0);
    // The older load has answered, but createWithdrawal must go on waiting for the pull. Otherwise
    // submitted would be cleared and the outdated 123450 could be sent.
    expect(modal.canInitiate()).toBe(false);
    pull(answer(200, { balance: 23450 }));
    await sending;
    expect(modal.balance()).toBe('234.50');
    expect(modal.mask.cents()).toBe(23450);
    expect(modal.canInitiate()).toBe(true);
    expect(create).toHaveBeenCalledOnce();
  });

  it('without a primary account "Initiate" still works for an amount above zero', async () => {
    accounts = [answer(200, { results: [{ ...PRIMARY, primary: false }] })];
    const modal = await open();
    expect(modal.bank()).toBeUndefined();
    expect(modal.canInitiate()).toBe(true);
  });

  it('clearing shows the zero text and disables "Initiate"; the next digits type a fresh amount', async () => {
    const modal = await open();
    modal.clearInput();
    expect(modal.mask.text()).toBe('R0.00');
    expect(modal.mask.capped()).toBe(false);
    expect(modal.canInitiate()).toBe(false);
    // The digits 0005 make 5 cents, so typing after a clear starts from zero.
    expect(modal.mask.checkNumber('R0.005')).toBe('R0.05');
    expect(modal.canInitiate()).toBe(true);
  });

  // An undefined column keeps the good answer from beforeEach, so each row breaks only one half of
  // the load.
  it.each([
    ['a refused balance', answer<{ balance: number }>(403, undefined, 'No.'), undefined],
    ['a malformed balance', answer(200, { balance: '12' as unknown as number }), undefined],
    ['a malformed account list', undefined, answer(200, { results: 'none' as unknown as BankAccount[] })],
  ])('%s shows the unavailable card', async (_name, balance, list) => {
    if (balance) balances = [balance];
    if (list) accounts = [list];
    const modal = await open();
    expect(modal.state.showContent()).toBe(true);
    expect(modal.state.loadSuccess()).toBe(false);
    // The load finishes without passing a message on, so even the text of the 403 stays out of the
    // state.
    expect(modal.state.permissionMessage()).toBe('');
  });
});
