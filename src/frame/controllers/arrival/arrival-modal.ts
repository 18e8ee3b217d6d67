import { Directive, inject, signal, viewChild } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Utils } from '../../services/utilities/utils';
import { FormInput } from '../../forms/form-input';

/**
 * What the landing page's modals share: focus in the first field when shown, and a close
 * that ticks, empties the form, returns it to pristine and hides the modal.
 */
@Directive()
export abstract class ArrivalModal {
  protected readonly utils = inject(Utils);
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly firstField = viewChild(FormInput);
  abstract readonly form: FormGroup;
  /** True while the form's request runs: the submit button stays disabled. */
  protected readonly busy = signal(false);

  constructor() {
    this.sheet?.addEventListener('ionModalDidPresent', () => this.firstField()?.focus(), { once: true });
  }

  close(): void {
    this.utils.tapticSelection();
    this.form.reset();
    void this.sheet?.dismiss(undefined, 'close');
  }
}
