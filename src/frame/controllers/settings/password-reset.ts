/*
 * Runs a three-field password form in a modal. The form's validity and a busy flag meet in
 * `canSubmit`, which must hold before `doPasswordReset` sends anything. The sign-in calls run
 * under the loading indicator; an error is carried out of it and reported with the form intact,
 * while success goes through `closePasswordReset`, the same path that Cancel takes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { Loading } from '../../../platform/overlays/loading';
import { FormInput } from '../../forms/form-input';
import { SubmitButton } from '../../forms/submit-button';
import {
  confirmPasswordRules,
  confirmPasswordValidators,
  passwordRules,
  passwordValidators,
  revalidateOn,
} from '../../forms/validators';
import { Firebase } from '../../services/firebase';
import { Utils } from '../../services/utilities/utils';

/**
 * The password change: the old password is checked by the sign-in service first, and only
 * then is the new one set. A refusal shows the service's reason and keeps everything typed.
 */
@Component({
  selector: 'app-password-reset',
  imports: [ReactiveFormsModule, IonContent, TranslatePipe, ModalHeader, FormInput, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './password-reset.html',
})
export class PasswordResetModal {
  private readonly firebase = inject(Firebase);
  private readonly loading = inject(Loading);
  private readonly utils = inject(Utils);
  private readonly modals = inject(Modals);
  private readonly first = viewChild(FormInput);
  protected readonly passwordRules = passwordRules;
  protected readonly confirmPasswordRules = confirmPasswordRules;

  readonly passwordResetData = new FormGroup({
    old_password: new FormControl('', { nonNullable: true, validators: passwordValidators }),
    password: new FormControl('', { nonNullable: true, validators: passwordValidators }),
    confirm_password: new FormControl('', { nonNullable: true, validators: confirmPasswordValidators }),
  });

  /** True while the sign-in service is asked. */
  readonly changing = signal(false);
  /**
   * `statusChanges` emits only on later changes, so the signal starts from the form's present
   * validity. It reads `passwordResetData` and has to be declared after it.
   */
  private readonly valid = toSignal(
    this.passwordResetData.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.passwordResetData.valid },
  );
  readonly canSubmit = computed(() => this.valid() && !this.changing());

  constructor() {
    const { password, confirm_password } = this.passwordResetData.controls;
    // Angular revalidates a changed control and its parents, not its siblings. Without this link,
    // typing `newpass12` twice and then changing the first to `newpass13` would leave the
    // confirmation with its old verdict.
    revalidateOn(password, confirm_password);
    // The token is optional, so the component can also be created outside a modal, where nothing
    // is focused. Inside one, focus waits until the modal has been presented, when the view and
    // its first input exist.
    inject(IonModalToken, { optional: true })?.addEventListener(
      'ionModalDidPresent',
      () => this.first()?.focus(),
      {
        once: true,
      },
    );
  }

  async doPasswordReset(): Promise<void> {
    if (!this.canSubmit()) return;
    // Set with no `await` after the guard, so a second tap already finds `canSubmit` false.
    this.changing.set(true);
    const { old_password, password } = this.passwordResetData.getRawValue();
    // The error is wrapped in an object so that even a rejection with `null` or `undefined` counts
    // as a refusal.
    let refusal: { error: unknown } | null = null;
    try {
      await this.loading.during(async () => {
        this.utils.tapticSelection();
        const backend = await this.firebase.ready;
        await backend.reauthenticate(old_password);
        // Only an accepted old password lets the new one be sent.
        await backend.updatePassword(password);
      });
    } catch (error) {
      refusal = { error };
    }
    // Reached after success and failure alike; otherwise a refused attempt would leave the form
    // locked.
    this.changing.set(false);
    if (refusal) {
      void this.utils.alertSignInError(refusal.error, 'password');
      return;
    }
    // `false` leaves out the tick, since one was already given when the change began. The success
    // message waits until the dismissal has finished.
    await this.closePasswordReset(false);
    this.utils.vibrate();
    void this.utils.alert('GENERAL.SUCCESS', 'SETTINGS.PASSWORD_CHANGED_MESSAGE', 'success');
  }

  /** "Cancel", and the close after a change: the typed values go and the form is untouched again. */
  async closePasswordReset(tick = true): Promise<void> {
    if (tick) this.utils.tapticSelection();
    // The controls are non-nullable, so `reset` returns them to empty strings rather than `null`,
    // and marks them pristine and untouched.
    this.passwordResetData.reset();
    await this.modals.dismiss();
  }
}
