/*
 * Collects the details of a bank account, sends them through Banks and closes its own modal with a
 * role that tells the opener how it ended. The form's validity and the running request together
 * decide whether a submit is allowed. Cancelling and success share one closing method, which also
 * empties the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { FormInput } from '../../../frame/forms/form-input';
import { SubmitButton } from '../../../frame/forms/submit-button';
import { FormSelect, SelectChoice } from '../../../frame/forms/form-select';
import { Utils } from '../../../frame/services/utilities/utils';
import { Loading } from '../../../platform/overlays/loading';
import { Banks } from '../../services/banks';
import {
  accountHolderRules,
  accountNumberRules,
  accountTypeRules,
  bankAddForm,
  bankRules,
} from './bank-form';

/** The role the add modal closes with once the account was added. */
export const BANK_ADDED = 'success';

/**
 * The add form of a bank account. A refused addition keeps the modal open with what was
 * typed; an accepted one closes it with `BANK_ADDED`.
 */
@Component({
  selector: 'app-bank-add',
  imports: [ReactiveFormsModule, IonContent, TranslatePipe, ModalHeader, FormInput, SubmitButton, FormSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bank-add.html',
})
export class BankAddModal {
  private readonly banks = inject(Banks);
  private readonly utils = inject(Utils);
  private readonly loading = inject(Loading);
  /**
   * Null when the component is not shown inside a modal, which is why each use is guarded with
   * "?.".
   */
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly firstField = viewChild(FormInput);

  protected readonly accountHolderRules = accountHolderRules;
  protected readonly accountNumberRules = accountNumberRules;
  protected readonly bankRules = bankRules;
  protected readonly accountTypeRules = accountTypeRules;
  /**
   * Read once when the modal is created. The bank's name is the value that is sent, and
   * display_name is only what the user sees.
   */
  protected readonly bankChoices: SelectChoice[] = this.banks
    .getBankList()
    .map((bank) => ({ value: bank.name, text: bank.display_name }));
  protected readonly accountTypeChoices: SelectChoice[] = this.banks
    .getAccountTypesList()
    .map((type) => ({ value: type.name, text: type.display_name }));

  readonly form = bankAddForm();
  /** From the submit until the answer: a second tap adds nothing. */
  readonly submitting = signal(false);
  /**
   * A form's status is no signal, so it is turned into one for canSubmit to follow. statusChanges
   * does not emit on subscription, so the initial value has to come from the form, which must be
   * declared above this field.
   */
  private readonly valid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.form.valid,
  });
  readonly canSubmit = computed(() => this.valid() && !this.submitting());

  constructor() {
    // The focus waits until the modal has been presented, because the field does not exist yet
    // while the constructor runs.
    this.sheet?.addEventListener('ionModalDidPresent', () => this.firstField()?.focus(), { once: true });
  }

  /**
   * Sends the form once and acts on the answer. The check at the top repeats canSubmit, so a call
   * that arrives while the form is invalid or a request is running ends without effect.
   */
  async createBank(): Promise<void> {
    if (!this.canSubmit()) return;
    // Set before the first await, so a second tap already finds canSubmit false.
    this.submitting.set(true);
    // The values are copied out before the request, so the reset on closing cannot affect what is
    // sent. Only the holder's name is trimmed.
    const { account_holder, account_number, account_type, bank } = this.form.getRawValue();
    const answer = await this.loading.during(() => {
      this.utils.tapticSelection();
      return this.banks.create(account_holder.trim(), account_number, account_type, bank);
    });
    this.submitting.set(false);
    // Only 201 counts as added; even another success status such as 200 leaves the modal open.
    if (answer.status !== 201) return;
    // The modal is told to close before the success dialog is requested, and neither is waited
    // for.
    this.closeBankAdd(BANK_ADDED);
    this.utils.vibrate();
    void this.utils.alert('GENERAL.SUCCESS', 'BANKS.ADD_SUCCESS_MESSAGE', 'success');
  }

  /**
   * Without an argument the role is "cancel", which differs from BANK_ADDED, so the add link does
   * not report a new account.
   */
  closeBankAdd(role = 'cancel'): void {
    this.utils.tapticSelection();
    this.form.reset();
    void this.sheet?.dismiss(undefined, role);
  }
}
