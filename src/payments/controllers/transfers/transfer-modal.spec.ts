/*
 * Drives the pay-and-charge modal against faked services to pin down when money may be sent and
 * which balance limits it. Each test queues balance answers, opens the modal under a fake clock,
 * types an amount through the mask and confirms with `createTransfer`. Promises settled by hand
 * hold a request or a balance load open, so that taps, pulls and closing can be placed in the
 * middle of it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiResult } from '../../../frame/services/api';
import { answer, emptyAnswer } from '../../../frame/services/api.fixtures';
import { Balance } from '../../../frame/services/balance';
import { User } from '../../../frame/services/user';
import { Utils } from '../../../frame/services/utilities/utils';
import { RemoteConfig } from '../../../frame/services/remote-config';
import { Loading } from '../../../platform/overlays/loading';
import { TransactionUtils } from '../../services/transaction-utils';
import { Transfers } from '../../services/transfers';
import { TransferModal } from './transfer-modal';

describe('the pay-and-charge modal', () => {
  // One entry is taken per balance load, whichever service is asked, so a test that causes a
  // reload must queue a second answer.
  let balanceAnswers: ApiResult<{ balance: number }>[];
  // Stands for both the merchant's debit and the student's transfer, so its call count covers
  // either mode.
  let debit: ReturnType<typeof vi.fn>;
  let alerts: unknown[][];
  let fixture: ComponentFixture<TransferModal>;

  async function open(mode: 'pay' | 'charge') {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfig, useValue: { getValue: () => 'R' } },
        { provide: Balance, useValue: { refresh: async () => balanceAnswers.shift(), set: vi.fn() } },
        { provide: User, useValue: { getStudentBalance: async () => balanceAnswers.shift() } },
        { provide: Transfers, useValue: { createMerchantDebit: debit, createStudentTransfer: debit } },
        {
          provide: Utils,
          useValue: {
            tapticSelection: vi.fn(),
            vibrate: vi.fn(),
            formatDate: () => 'Fri 1 Jan 09:00',
            alert: async (...a: unknown[]) => void alerts.push(a),
          },
        },
        {
          provide: Loading,
          // A real Loading with only `show` and `hide` replaced, so the modal's call to `during`
          // still runs its own code.
          useFactory: () => Object.assign(new Loading(), { show: vi.fn(), hide: vi.fn() }),
        },
        {
          provide: TransactionUtils,
          useValue: {
            // Records the warning in `alerts` in the same shape as `Utils.alert` does, so a test
            // can compare one list. It matches the text '0.00', the form in which the modal passes
            // a balance of 0 cents.
            checkBalance: (balance: string, message: string) =>
              balance === '0.00'
                ? (alerts.push(['GENERAL.NO_BALANCE_TITLE', message, 'warning']), false)
                : true,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(TransferModal);
    fixture.componentRef.setInput('mode', mode);
    fixture.componentRef.setInput('counterparty', {
      student_number: 'STUDNT001',
      identifier: 'usr-merchant',
    });
    fixture.componentRef.setInput('scanType', 'qrcode');
    // The constructor queues the first load as a microtask. The inputs above are set before it
    // runs, so it already sees the mode and the student number; advancing by 0 ms then lets it
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    alerts = [];
    // In cents: 1234.50, well above the amounts typed in the tests that keep this default.
    balanceAnswers = [answer(200, { balance: 123450 })];
    debit = vi.fn(async () => answer(201, { created: '2027-01-01T09:00:00Z' }));
  });

  afterEach(() => vi.useRealTimers());

  it('a double tap on Charge sends one debit, in whole cents with the scan type', async () => {
    const modal = await open('charge');
    // Digits enter from the cents side, one key at a time: 3, 4, 5, 0 end as 3450 cents, shown as
    // R34.50.
    for (const key of ['3', '4', '5', '0']) modal.mask.checkNumber(modal.mask.text() + key);
    expect(modal.mask.text()).toBe('R34.50');
    let settle!: (value: ApiResult<unknown>) => void;
    // `settle` gets its value only when the debit is called, so settling it below also relies on
    // the first tap sending its request without delay.
    debit.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const first = modal.createTransfer();
    // The first call has set `submitted` before its first await, so this one returns at the guard.
    const second = modal.createTransfer();
    settle(answer(201, { created: '2027-01-01T09:00:00Z' }));
    await Promise.all([first, second]);
    expect(debit).toHaveBeenCalledOnce();
    expect(debit).toHaveBeenCalledWith(3450, 'Voucher Redemption', 'STUDNT001', 'qrcode');
  });

  it('"Cancel" waits while a charge is under way, so a charge that goes through is never dropped', async () => {
    const modal = await open('charge');
    await vi.advanceTimersByTimeAsync(300);
    modal.mask.checkNumber('3450');
    let settle!: (value: ApiResult<unknown>) => void;
    debit.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const charging = modal.createTransfer();
    fixture.detectChanges();
    const cancel: HTMLIonButtonElement = fixture.nativeElement.querySelector('app-modal-header ion-button');
    expect(cancel.disabled).toBe(true);
    // A refusal is an answer, so the modal stays open and frees its buttons without loading the
    // balance again.
    settle(answer(400, null, 'No.'));
    await charging;
    fixture.detectChanges();
    expect(cancel.disabled).toBe(false);
  });

  it('a zero balance warns and keeps the amount disabled, so nothing can be sent', async () => {
    balanceAnswers = [answer(200, { balance: 0 })];
    const modal = await open('pay');
    expect(modal.mask.enabled()).toBe(false);
    expect(alerts).toEqual([['GENERAL.NO_BALANCE_TITLE', 'TRANSFER.NO_BALANCE_MESSAGE', 'warning']]);
    // Even with a key forced into the mask, `createTransfer` stops at its own check of the
    // balance, not just at the disabled field.
    modal.mask.checkNumber('5');
    await modal.createTransfer();
    expect(debit).not.toHaveBeenCalled();
  });

  it('a zero balance answered after the modal closed warns of nothing', async () => {
    let settle!: (value: ApiResult<{ balance: number }>) => void;
    const late = new Promise<ApiResult<{ balance: number }>>((resolve) => (settle = resolve));
    // A promise in place of an answer works because the fake is async: the modal's await goes on
    // waiting until `settle` is called.
    balanceAnswers = [late as unknown as ApiResult<{ balance: number }>];
    await open('charge');
    // Destroying the modal makes its pending load no longer the newest, so it returns before it
    // checks the balance.
    fixture.destroy();
    settle(answer(200, { balance: 0 }));
    await vi.advanceTimersByTimeAsync(300);
    expect(alerts).toEqual([]);
  });

  // who pays, the answer → the permission message shown (none: the unavailable card)
  it.each([
    ['charge', 403, 'This student is blocked.'],
    ['pay', 403, ''],
    ['charge', 500, ''],
    ['pay', 500, ''],
  ] as const)('a %s whose balance is answered %i shows the message %j', async (mode, status, shown) => {
    balanceAnswers = [answer<{ balance: number }>(status, undefined, 'This student is blocked.')];
    const modal = await open(mode);
    await vi.advanceTimersByTimeAsync(300);
    // `state` is protected, which TypeScript enforces only at compile time; the cast lets the test
    // read it.
    const state = (modal as unknown as { state: { loadSuccess(): boolean; permissionMessage(): string } })
      .state;
    expect(state.loadSuccess()).toBe(false);
    expect(state.permissionMessage()).toBe(shown);
  });

  it('a pull during the reload after no answer keeps the button off until the newest load has answered', async () => {
    const modal = await open('charge');
    let reload!: (value: ApiResult<{ balance: number }>) => void;
    let pull!: (value: ApiResult<{ balance: number }>) => void;
    balanceAnswers.push(
      new Promise((resolve) => (reload = resolve)) as never,
      new Promise((resolve) => (pull = resolve)) as never,
    );
    modal.mask.checkNumber('3450');
    debit.mockResolvedValueOnce(emptyAnswer(-1));
    const charging = modal.createTransfer();
    // Lets the unanswered debit reach its reload, which takes the first queued promise. Without
    // this step the pull below would take it and the two would be swapped.
    await vi.advanceTimersByTimeAsync(0);
    void modal.load(true);
    reload(answer(200, { balance: 123450 }));
    await vi.advanceTimersByTimeAsync(0);
    // The reload was overtaken, so its answer is dropped, and the charge goes on waiting for the
    // pull.
    expect((modal as unknown as { submitted(): boolean }).submitted()).toBe(true);
    pull(answer(200, { balance: 1550 }));
    await charging;
    expect((modal as unknown as { submitted(): boolean }).submitted()).toBe(false);
    // The pull's 1550 cents cut the typed 3450 down to 1550 and mark it as capped; the reload's
    // 123450 would have left it alone.
    expect([modal.mask.cents(), modal.mask.capped()]).toEqual([1550, true]);
    expect(debit).toHaveBeenCalledOnce();
  });

  it('after a debit without an answer the balance is loaded again before the next tap', async () => {
    balanceAnswers = [answer(200, { balance: 5000 }), answer(200, { balance: 1550 })];
    const modal = await open('charge');
    modal.mask.checkNumber('3450');
    debit.mockResolvedValueOnce(emptyAnswer(-1));
    await modal.createTransfer();
    expect(debit).toHaveBeenCalledOnce();
    // 3450 fitted the first balance of 5000, but the reload finds 1550, so a second tap could send
    // no more than that.
    expect(modal.mask.cents()).toBe(1550);
    expect(modal.mask.capped()).toBe(true);
  });
});
