import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MERCHANT, SCANNER } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { ROUTE_ARRIVAL, ROUTE_REGISTER_SCANNER, ROUTE_WELCOME } from '../../../core/route-names';
import { Loading } from '../../../platform/overlays/loading';
import { FormInput } from '../../forms/form-input';
import { SubmitButton } from '../../forms/submit-button';
import {
  businessRules,
  businessValidators,
  confirmPasswordRules,
  confirmPasswordValidators,
  emailRules,
  emailValidators,
  passwordRules,
  passwordValidators,
  revalidateOn,
} from '../../forms/validators';
import { ApiResult } from '../../services/api';
import { Auth } from '../../services/auth';
import { Firebase } from '../../services/firebase';
import { RegisterData, RegistrationRecord } from '../../services/register';
import { User } from '../../services/user';
import { UserRecord } from '../../services/user-record';
import { Utils } from '../../services/utilities/utils';
import { SettingsLinks } from '../settings/settings-links';
import { RegisterStep } from './register-guard';

interface RegisterForm {
  business?: FormControl<string>;
  email?: FormControl<string>;
  password: FormControl<string>;
  confirm_password: FormControl<string>;
}

type SignInOutcome = 'signed-in' | 'no-user' | { refusal: unknown };

const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });

/**
 * The second registration step: a student sets a password; a scanner or merchant gives
 * e-mail, password and, for a merchant, the business. A made account is signed in at once.
 */
@Component({
  selector: 'app-register',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    TranslatePipe,
    FormInput,
    SubmitButton,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.html',
  styleUrl: './register.scss',
})
export class RegisterCtrl {
  private readonly handOver = inject(RegisterData);
  private readonly user = inject(User);
  private readonly auth = inject(Auth);
  private readonly firebase = inject(Firebase);
  private readonly utils = inject(Utils);
  private readonly loading = inject(Loading);
  private readonly nav = inject(Nav);
  protected readonly links = inject(SettingsLinks);

  readonly step: RegisterStep =
    inject(ActivatedRoute).snapshot.data['step'] === 'student' ? 'student' : 'admin';
  /** A copy taken at the start: the page goes on with it after the hand-over is cleared. */
  readonly registerData: RegistrationRecord = this.handOver.getRegisterData();
  readonly isMerchant = this.step === 'admin' && this.registerData.user_type === MERCHANT;
  readonly tosUrl = this.links.value('TOS_URL');
  readonly ppUrl = this.links.value('PRIVACY_POLICY_URL');
  readonly form = this.buildForm();
  /** True while the registration runs, and for good once it led away from the page. */
  protected readonly busy = signal(false);
  /**
   * The page to go on to, once the account is made and signed in: from then on the button tries
   * that page again and nothing is registered twice; leaving signs the account out first.
   */
  protected readonly nextPage = signal<string | null>(null);
  protected readonly submitLabel = computed(() =>
    this.nextPage() === null ? 'REGISTER.SUBMIT' : 'GENERAL.TRY_AGAIN',
  );

  protected readonly rules = {
    business: businessRules,
    email: emailRules,
    password: passwordRules,
    confirm: confirmPasswordRules,
  };

  constructor() {
    const { password, confirm_password } = this.form.controls;
    const revalidation = revalidateOn(password, confirm_password);
    const closeWayOut = this.nav.offerWayOut(() => this.cancel());
    inject(DestroyRef).onDestroy(() => {
      revalidation.unsubscribe();
      closeWayOut();
    });
  }

  /**
   * "Cancel" and the back key: back to the landing page, for a refusal that retyping cannot
   * mend (the number or address already registered). Not while the registration runs. A made
   * account whose next page could not be reached is signed out on the way, so that the landing
   * page meets nobody signed in.
   */
  cancel(): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.utils.tapticSelection();
    this.handOver.clearRegisterData();
    if (this.nextPage() === null) void this.leave(ROUTE_ARRIVAL);
    else void this.signOutAndLeave();
  }

  private async signOutAndLeave(): Promise<void> {
    // the stored record goes even when the sign-out itself fails, so no later log-in takes it
    this.auth.removeUser();
    await this.loading.during(() => this.auth.logout());
    void this.leave(ROUTE_ARRIVAL);
  }

  /** A next page whose code could not be fetched leaves this page where it was, usable again. */
  private async leave(state: string): Promise<void> {
    const went = await this.nav.go(state, { noBack: true, noAnimation: true });
    if (!went) this.busy.set(false);
  }

  submit(): Promise<void> {
    const next = this.nextPage();
    if (next !== null) return this.tryNextPage(next);
    return this.step === 'student' ? this.doRegisterStudent() : this.doRegisterAdmin();
  }

  private async tryNextPage(next: string): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.utils.tapticSelection();
    await this.leave(next);
  }

  doRegisterStudent(): Promise<void> {
    const { student_number = '', email = '' } = this.registerData;
    return this.register(email, ROUTE_WELCOME, ({ password, confirm_password }) =>
      this.user.registerStudent(
        email.toLowerCase(),
        student_number.toUpperCase(),
        password,
        confirm_password,
      ),
    );
  }

  doRegisterAdmin(): Promise<void> {
    const { first_name = '', last_name = '', user_type } = this.registerData;
    const email = this.form.controls.email?.value ?? '';
    if (user_type === SCANNER) {
      return this.register(email, ROUTE_REGISTER_SCANNER, ({ password, confirm_password }) =>
        this.user.registerScanner(first_name, last_name, email, password, confirm_password),
      );
    }
    return this.register(email, ROUTE_WELCOME, ({ password, confirm_password }) =>
      this.user.registerMerchant(
        first_name,
        last_name,
        email,
        this.form.controls.business?.value ?? '',
        password,
        confirm_password,
      ),
    );
  }

  /**
   * Sends the registration and, once the account is made, signs it in and goes on to `next`.
   * A refused registration keeps the page and what was typed; the access rules show why.
   */
  private async register(
    email: string,
    next: string,
    send: (passwords: { password: string; confirm_password: string }) => Promise<ApiResult<UserRecord>>,
  ): Promise<void> {
    if (this.form.invalid || this.busy()) return;
    this.busy.set(true);
    const { password, confirm_password } = this.form.getRawValue();
    // One overlay covers the registration and its sign-in; null when no account was made.
    const outcome = await this.loading.during(async () => {
      this.utils.tapticSelection();
      const answer = await send({ password, confirm_password });
      this.handOver.clearRegisterData();
      if (answer.status !== 201) return null;
      // Cached before the sign-in, so that the sign-in listener finds the new record.
      const record = answer.body?.data;
      if (record && typeof record === 'object') this.auth.setUser(record);
      return this.signIn(email.toLowerCase(), password);
    });
    if (outcome === null) {
      this.busy.set(false);
      return;
    }
    if (outcome === 'signed-in') {
      this.nextPage.set(next);
      // what was typed has made the account: it is shown, no longer edited
      this.form.disable();
      this.utils.vibrate();
      void this.leave(next);
      return;
    }
    // The account exists but nobody is signed in: a later log-in must load its own record.
    this.auth.removeUser();
    void this.auth.logout();
    void this.nav.go(ROUTE_ARRIVAL, { noBack: true, noAnimation: true });
    if (outcome === 'no-user') {
      void this.utils.alert('ALERT.ERROR.GENERAL_TITLE', 'REGISTER.ERROR_MESSAGE', 'error');
    } else {
      void this.utils.alertSignInError(outcome.refusal);
    }
  }

  private async signIn(email: string, password: string): Promise<SignInOutcome> {
    try {
      const backend = await this.firebase.ready;
      return (await backend.signIn(email, password)) ? 'signed-in' : 'no-user';
    } catch (error) {
      return { refusal: error };
    }
  }

  private buildForm(): FormGroup<RegisterForm> {
    const controls: RegisterForm = {
      password: text(passwordValidators),
      confirm_password: text(confirmPasswordValidators),
    };
    if (this.step === 'admin') controls.email = text(emailValidators);
    if (this.isMerchant) controls.business = text(businessValidators);
    return new FormGroup(controls);
  }
}
