/*
 * Asks for an e-mail address and requests a password reset for it, on top of the focus, busy flag
 * and closing behaviour inherited from the modals' base class. A submit goes through validation,
 * then the request under a loading overlay, and ends in a success alert and a closed modal if the
 * answer has status 200.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { Loading } from '../../../platform/overlays/loading';
import { FormInput } from '../../forms/form-input';
import { SubmitButton } from '../../forms/submit-button';
import { emailRules, emailValidators } from '../../forms/validators';
import { User } from '../../services/user';
import { ArrivalModal } from './arrival-modal';

/** A password-reset link for an e-mail address; opens above the log-in modal. */
@Component({
  selector: 'app-forgot',
  imports: [ReactiveFormsModule, IonContent, TranslatePipe, ModalHeader, FormInput, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header title="FORGOT.TITLE" (cancelled)="close()" />
    <ion-content class="ion-padding">
      <h2 class="modal-heading">{{ 'FORGOT.GREETING_TITLE' | translate }}</h2>
      <p>{{ 'FORGOT.GREETING_MESSAGE' | translate }}</p>
      <form [formGroup]="form" (ngSubmit)="doForgot()" novalidate>
        <app-form-input
          [control]="form.controls.email"
          type="email"
          label="GENERAL.FORM.EMAIL.LABEL"
          placeholder="GENERAL.FORM.EMAIL.PLACEHOLDER"
          [rules]="emailRules"
          submits
        />
        <app-submit-button [disabled]="form.invalid || busy()">
          {{ 'FORGOT.SUBMIT' | translate }}
        </app-submit-button>
      </form>
    </ion-content>
  `,
})
export class ForgotModal extends ArrivalModal {
  private readonly user = inject(User);
  private readonly loading = inject(Loading);
  protected readonly emailRules = emailRules;

  /**
   * Being non-nullable, the control goes back to an empty string when close resets the form, so
   * the address read on submit is a string and not null.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailValidators }),
  });

  async doForgot(): Promise<void> {
    // The same condition as the button's, checked again so that a submit arriving another way
    // sends nothing, and a second one during a running request returns at once.
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.utils.tapticSelection();
    // Sent exactly as typed: the reset goes to the address the user knows.
    const { email } = this.form.getRawValue();
    const answer = await this.loading.during(() => this.user.resetPassword(email));
    // Cleared before the status is looked at, so that after an answer other than 200 the modal
    // stays open, with the address still in it, and the user can submit again.
    this.busy.set(false);
    if (answer.status !== 200) return;
    this.utils.vibrate();
    // Not awaited, so the modal closes without waiting for the alert to be dismissed. The alert
    // uses the address read earlier, since close empties the form.
    void this.utils.alertFilled(
      'GENERAL.SUCCESS',
      'ARRIVAL.PASSWORD_RESET_MESSAGE',
      { EMAIL: email },
      'success',
    );
    this.close();
  }
}
