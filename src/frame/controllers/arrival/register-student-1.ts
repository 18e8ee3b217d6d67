/*
 * Looks up a student number and branches on the action in the answer. 'verify' requests a password
 * reset, 'login' shows a notice, 'register' stores the number with its derived e-mail and goes on
 * to the second step, and an unrecognised action shows a general error and is reported. An answer
 * other than 200 gets no message here. Each of these paths schedules the same delayed close.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LOADING_HIDE_DELAY, STUDENT_EMAIL_DOMAIN } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { ROUTE_REGISTER_STUDENT } from '../../../core/route-names';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { Loading } from '../../../platform/overlays/loading';
import { FormInput } from '../../forms/form-input';
import { SubmitButton } from '../../forms/submit-button';
import { STUDENT_NUMBER_LENGTH, studentNumberRules, studentNumberValidators } from '../../forms/validators';
import { RegisterData } from '../../services/register';
import { SentryService } from '../../../platform/sentry';
import { User } from '../../services/user';
import { ArrivalModal } from './arrival-modal';

/** A student's e-mail in the system: the lower-cased student number and the student domain. */
export function studentEmail(studentNumber: string): string {
  // The lookup passes the number upper-cased, so it is lowered here: 'S12' becomes 's12' followed
  // by the domain.
  return studentNumber.toLowerCase() + STUDENT_EMAIL_DOMAIN;
}

/** The student's first registration step: a lookup tells whether to log in, reset or register. */
@Component({
  selector: 'app-register-student-1',
  imports: [ReactiveFormsModule, IonContent, TranslatePipe, ModalHeader, FormInput, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header title="REGISTER.TITLE" (cancelled)="close()" />
    <ion-content class="ion-padding">
      <h2 class="modal-heading">{{ 'REGISTER.GREETINGS' | translate }}</h2>
      <p>{{ 'REGISTER.STUDENT_HELP_1' | translate }}</p>
      <form [formGroup]="form" (ngSubmit)="studentLookup()" novalidate>
        <app-form-input
          [control]="form.controls.student_number"
          label="GENERAL.FORM.STUDENT_NUMBER.LABEL"
          placeholder="GENERAL.FORM.STUDENT_NUMBER.PLACEHOLDER"
          [rules]="studentNumberRules"
          [maxlength]="studentNumberLength"
          [uppercase]="true"
          submits
        />
        <app-submit-button [disabled]="form.invalid || busy()">
          {{ 'GENERAL.NEXT' | translate }}
        </app-submit-button>
      </form>
    </ion-content>
  `,
})
export class RegisterStudentModal extends ArrivalModal {
  private readonly user = inject(User);
  private readonly loading = inject(Loading);
  private readonly registerData = inject(RegisterData);
  private readonly nav = inject(Nav);
  private readonly sentry = inject(SentryService);
  protected readonly studentNumberRules = studentNumberRules;
  protected readonly studentNumberLength = STUDENT_NUMBER_LENGTH;

  readonly form = new FormGroup({
    student_number: new FormControl('', { nonNullable: true, validators: studentNumberValidators }),
  });

  async studentLookup(): Promise<void> {
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.loading.show();
    this.utils.tapticSelection();
    // Upper-cased once, so the lookup, the notice and the stored registration data share one
    // spelling.
    const studentNumber = this.form.getRawValue().student_number.toUpperCase();
    const email = studentEmail(studentNumber);
    const answer = await this.user.getStudentLookup(studentNumber);
    // A 200 answer without a body or data leaves this undefined and so ends in the unknown-action
    // branch.
    const action = answer.status === 200 ? answer.body?.data?.action : undefined;

    if (answer.status === 200 && action === 'verify') {
      // Awaited before the close is scheduled, so the overlay and busy last through both requests.
      const reset = await this.user.resetPassword(email);
      this.closeLater();
      // After any other reset status the modal closes without a dialog from this method.
      if (reset.status === 200) this.tell('REGISTER.STUDENT_LOOKUP.VERIFY', 'EMAIL', email, 'warning');
      return;
    }
    // Scheduled ahead of the status check, so a failed lookup also closes the modal and frees the
    // overlay.
    this.closeLater();
    if (answer.status !== 200) return;
    if (action === 'login') {
      this.tell('REGISTER.STUDENT_LOOKUP.LOGIN', 'STUDENT', studentNumber, 'info');
    } else if (action === 'register') {
      this.registerData.setRegisterData({ student_number: studentNumber, email });
      void this.nav.go(ROUTE_REGISTER_STUDENT, { noBack: true, noAnimation: true });
    } else {
      void this.utils.alertGeneralError();
      this.sentry.captureError('Unknown student lookup action');
    }
  }

  /** The modal closes and the overlay goes `LOADING_HIDE_DELAY` after the answer. */
  private closeLater(): void {
    // Busy is released only here, so a second submit is ignored until the modal is on its way out.
    setTimeout(() => {
      this.busy.set(false);
      this.loading.hide();
      this.close();
    }, LOADING_HIDE_DELAY);
  }

  private tell(key: string, placeholder: string, value: string, type: 'info' | 'warning'): void {
    // One stem gives both keys: 'REGISTER.STUDENT_LOOKUP.LOGIN' yields the same name ending in
    // LOGIN_TITLE and LOGIN_MESSAGE. The placeholder name becomes the key of the fill values, as
    // in { STUDENT: 'S12' }.
    void this.utils.alertFilled(`${key}_TITLE`, `${key}_MESSAGE`, { [placeholder]: value }, type);
  }
}
