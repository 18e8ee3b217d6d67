import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { handLeftOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { Loading } from '../../../platform/overlays/loading';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { FormInput } from '../../forms/form-input';
import { SubmitButton } from '../../forms/submit-button';
import { passwordRules, passwordValidators } from '../../forms/validators';
import { Firebase } from '../../services/firebase';
import { Utils } from '../../services/utilities/utils';

/** The role and data the modal closes with once the password has been accepted. */
export const AUTHENTICATED_ROLE = 'authenticated';
export const CANCEL_ROLE = 'cancel';

/**
 * The password re-entry modal: the signed-in user types the account password again and the
 * sign-in service re-authenticates them with it. Closes with `true` once accepted, `false`
 * on "Cancel"; a refusal shows the service's message and leaves the typed password in place.
 */
@Component({
  selector: 'app-authentication',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    TranslatePipe,
    ModalHeader,
    FormInput,
    SubmitButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './authentication.html',
  styleUrl: './authentication.scss',
})
export class AuthenticationCtrl {
  private readonly firebase = inject(Firebase);
  private readonly loading = inject(Loading);
  private readonly utils = inject(Utils);
  private readonly modals = inject(Modals);
  protected readonly passwordRules = passwordRules;

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: passwordValidators }),
  });

  /** True while the sign-in service is asked; the buttons stay disabled meanwhile. */
  readonly checking = signal(false);
  private readonly valid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.form.valid,
  });
  readonly canSubmit = computed(() => this.valid() && !this.checking());

  constructor() {
    addIcons({ handLeftOutline });
  }

  /** Checks the typed password; runs only for a valid form and never twice at once. */
  async authenticateUser(): Promise<void> {
    if (!this.canSubmit()) return;
    this.checking.set(true);
    this.utils.tapticSelection();
    const { password } = this.form.getRawValue();
    let refused = false;
    let refusal: unknown;
    try {
      await this.loading.during(async () => (await this.firebase.ready).reauthenticate(password));
    } catch (error) {
      refused = true;
      refusal = error;
    }
    this.checking.set(false);
    if (refused) void this.utils.alertSignInError(refusal, 'password');
    else await this.close(true, AUTHENTICATED_ROLE);
  }

  /** "Cancel": the modal closes with `false`. */
  closeAuthentication(): Promise<void> {
    return this.close(false, CANCEL_ROLE);
  }

  /** Every close empties the field and returns the form to its untouched state. */
  private async close(authenticated: boolean, role: string): Promise<void> {
    this.utils.tapticSelection();
    this.form.reset();
    await this.modals.dismiss(authenticated, role);
  }
}
