/*
 * Submits an e-mail and password from a modal form to the sign-in backend and reports the result.
 * One submit runs at a time, guarded by the inherited busy signal, and its result is reduced to
 * one of three outcomes before the UI reacts. Success closes the modal and switches off the
 * arrival content; both kinds of failure log out and show a dialog once the overlay is hidden.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenPrefetch } from '../../../core/screen-prefetch';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { LOADING_HIDE_DELAY } from '../../../core/constants';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { Loading } from '../../../platform/overlays/loading';
import { FormInput } from '../../forms/form-input';
import { SubmitButton } from '../../forms/submit-button';
import { emailRules, emailValidators, passwordRules, passwordValidators } from '../../forms/validators';
import { Auth } from '../../services/auth';
import { Firebase } from '../../services/firebase';
import { ArrivalModal } from './arrival-modal';
import { ForgotModal } from './forgot';

/** Log-in with e-mail and password; the sign-in listener takes it from there. */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    TranslatePipe,
    ModalHeader,
    FormInput,
    SubmitButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.html',
})
export class LoginModal extends ArrivalModal {
  private readonly firebase = inject(Firebase);
  private readonly auth = inject(Auth);
  private readonly loading = inject(Loading);
  private readonly appState = inject(AppState);
  private readonly modals = inject(Modals);
  protected readonly emailRules = emailRules;
  protected readonly passwordRules = passwordRules;

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: emailValidators }),
    password: new FormControl('', { nonNullable: true, validators: passwordValidators }),
  });

  constructor() {
    super();
    // the screens a log-in lands on, and the overlay it shows, are fetched while the user types
    inject(ScreenPrefetch).signInAhead();
    this.loading.prefetch();
  }

  async doLogin(): Promise<void> {
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    this.utils.tapticSelection();
    this.loading.show();
    const { email, password } = this.form.getRawValue();
    // The thrown value is wrapped in an object, so whatever it is, it stays distinct from the two
    // string outcomes.
    let outcome: 'signed-in' | 'no-user' | { refusal: unknown };
    try {
      // Awaited inside the try, so a backend that fails to become ready also ends as a refusal and
      // busy is still released.
      const backend = await this.firebase.ready;
      const user = await backend.signIn(email.toLowerCase(), password);
      outcome = user ? 'signed-in' : 'no-user';
    } catch (error) {
      outcome = { refusal: error };
    }
    // Released before the outcomes part ways, so after a failure the form can be sent again.
    this.busy.set(false);
    if (outcome === 'signed-in') {
      setTimeout(() => this.loading.hide(), LOADING_HIDE_DELAY);
      this.close();
      this.appState.displayArrivalContent.set(false);
      return;
    }
    // The sign-out runs on its own; the dialog follows the overlay, not the sign-out.
    void this.auth.logout();
    // Hiding comes first in the same callback, so the dialog does not open while the overlay is
    // still up.
    setTimeout(() => {
      this.loading.hide();
      // A sign-in that resolves without a user brings no error to describe, hence the fixed text;
      // a refusal passes its error on.
      if (outcome === 'no-user')
        void this.utils.alert('ALERT.ERROR.GENERAL_TITLE', 'ALERT.ERROR.LOGIN', 'error');
      else void this.utils.alertSignInError(outcome.refusal);
    }, LOADING_HIDE_DELAY);
  }

  async showForgot(): Promise<void> {
    this.utils.tapticSelection();
    const modal = await this.modals.create({ component: ForgotModal, backdropDismiss: false });
    await modal.present();
  }
}
