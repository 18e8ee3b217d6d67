/*
 * Runs the bank page and the add form against a scripted bank service. The page's cases queue
 * answers in a shared list, open the page under a fake clock and read its rows or state. The add
 * form's cases fill in a valid form, submit it and look at what reached the service, the modal and
 * the dialog. Everything shared is built anew before each case.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { ApiResult } from '../../../frame/services/api';
import { answer } from '../../../frame/services/api.fixtures';
import { Utils } from '../../../frame/services/utilities/utils';
import { Loading } from '../../../platform/overlays/loading';
import { BankAccount, BankAccountList, Banks } from '../../services/banks';
import { BankAddModal } from './bank-add';
import { BanksCtrl } from './banks';

/**
 * Only the number, the primary flag and the bank differ between cases, since these decide which
 * account is shown and how it reads.
 */
function account(number: string, primary: boolean, bank_name = 'absa'): BankAccount {
  return { name: 'Mia', account_number: number, type: 'cheque', bank_name, primary };
}

describe('bank accounts', () => {
  let lists: ApiResult<BankAccountList>[];
  let create: ReturnType<typeof vi.fn>;
  let utils: { tapticSelection: () => void; vibrate: () => void; alert: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Has to come before the page is created, so that timers it starts run on the fake clock that
    // page() moves forward.
    vi.useFakeTimers();
    lists = [];
    create = vi.fn(async () => answer(201, account('1', true)));
    utils = { tapticSelection: vi.fn(), vibrate: vi.fn(), alert: vi.fn(async () => undefined) };
    dismiss = vi.fn(async () => true);
    configureWithTexts(
      {
        provide: Banks,
        // Replaces only the two calls that would reach the server; the rest of Banks, such as the
        // choice of the primary account, stays real. Each list() takes the next queued answer, so
        // a case must queue one for every load it causes.
        useFactory: () => Object.assign(new Banks(), { list: async () => lists.shift(), create }),
      },
      { provide: Utils, useValue: utils },
      { provide: Loading, useFactory: () => Object.assign(new Loading(), { show: vi.fn(), hide: vi.fn() }) },
      { provide: ModalController, useValue: {} },
      { provide: IonModalToken, useValue: { dismiss, addEventListener: vi.fn() } },
    );
  });

  afterEach(() => vi.useRealTimers());

  async function page() {
    const fixture = TestBed.createComponent(BanksCtrl);
    // Moves the clock by 300 ms and lets pending promises run, so the first load has ended before
    // the template is rendered.
    await vi.advanceTimersByTimeAsync(300);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('shows the first primary account alone', async () => {
    lists = [
      answer(200, { results: [account('1111', false), account('2222', true), account('3333', true)] }),
    ];
    const fixture = await page();
    // ion-label's own text lookup skips its slotted text in jsdom: read the markup instead
    const rows: Element[] = [...fixture.nativeElement.querySelectorAll('.bank-account')];
    // Angular leaves comment nodes in the markup, which are cut out before comparing. Of the three
    // accounts, 1111 is not primary and 3333 is the second primary, so only 2222 remains, shown by
    // its last four digits.
    expect(rows.map((row) => row.innerHTML.replace(/<!--.*?-->/g, ''))).toEqual(['Absa - **2222']);
    expect(fixture.nativeElement.textContent).not.toContain('No Bank Account');
  });

  it('without a primary account shows the "No Bank Account" card, although accounts exist', async () => {
    lists = [answer(200, { results: [account('1111', false)] })];
    const fixture = await page();
    expect(fixture.nativeElement.querySelectorAll('.bank-account')).toHaveLength(0);
    expect(fixture.nativeElement.textContent).toContain('No Bank Account');
    expect(fixture.nativeElement.textContent).toContain('Add Bank');
  });

  it('a new account brings the spinner back and then the account', async () => {
    lists = [
      answer(200, { results: [] }),
      answer(200, { results: [account('9876543210', true, 'capitec')] }),
    ];
    const fixture = await page();
    const banks = fixture.componentInstance;
    banks.bankAdded();
    // Read before the clock moves: bankAdded() must hide the content at once, not when the second
    // answer arrives.
    expect(banks.state.showContent()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(banks.banks().map((b) => b.maskedAccountNumber)).toEqual(['**3210']);
  });

  it.each([
    ['a refusal', answer<BankAccountList>(403, undefined, 'No.')],
    ['no answer', answer<BankAccountList>(-1)],
    ['a body without a list', answer(200, {} as BankAccountList)],
  ])('%s shows the unavailable card', async (_name, list) => {
    lists = [list];
    const banks = (await page()).componentInstance;
    expect(banks.state.loadSuccess()).toBe(false);
    // Stays empty even for the 403 with 'No.', because the page hands its state only whether the
    // load succeeded.
    expect(banks.state.permissionMessage()).toBe('');
  });

  describe('the add form', () => {
    function form() {
      const modal = TestBed.createComponent(BankAddModal).componentInstance;
      // The spaces around the name are there on purpose, to show that it is trimmed on sending and
      // not by the form.
      modal.form.setValue({
        account_holder: '  Mia Merchant ',
        account_number: '0123456789',
        bank: 'african_bank',
        account_type: 'savings',
      });
      return modal;
    }

    it('sends the trimmed name once however often it is submitted, then closes with a success dialog', async () => {
      const modal = form();
      // The second call starts while the first still waits for its answer, as with a quick double
      // tap.
      await Promise.all([modal.createBank(), modal.createBank()]);
      expect(create).toHaveBeenCalledOnce();
      // The type goes before the bank here, the reverse of their order in the form. Both are plain
      // strings, so swapping them would go unnoticed by the compiler.
      expect(create).toHaveBeenCalledWith('Mia Merchant', '0123456789', 'savings', 'african_bank');
      expect(dismiss).toHaveBeenCalledWith(undefined, 'success');
      expect(utils.vibrate).toHaveBeenCalled();
      expect(utils.alert).toHaveBeenCalledWith('GENERAL.SUCCESS', 'BANKS.ADD_SUCCESS_MESSAGE', 'success');
      expect(modal.form.getRawValue().account_holder).toBe('');
    });

    it('a refusal keeps the modal open with what was typed, and the button usable again', async () => {
      // Holds for one call only; a later create() would succeed again.
      create.mockResolvedValueOnce(answer(400, null, 'There is no such bank.'));
      const modal = form();
      await modal.createBank();
      expect(dismiss).not.toHaveBeenCalled();
      expect(modal.form.getRawValue().account_number).toBe('0123456789');
      expect(modal.canSubmit()).toBe(true);
    });

    it('an invalid form sends nothing', async () => {
      const modal = form();
      // Spaces alone count as an empty name, which makes the otherwise complete form invalid.
      modal.form.controls.account_holder.setValue('   ');
      await modal.createBank();
      expect(create).not.toHaveBeenCalled();
    });
  });
});
