/*
 * Collects a name and a role in a modal form and hands them to the second registration step. A
 * valid submit stores the raw form values in RegisterData, starts the navigation and closes the
 * modal by timer. The values are stored before the navigation starts, so the next page can rely on
 * them when it opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { MERCHANT, SCANNER } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { ROUTE_REGISTER_ADMIN } from '../../../core/route-names';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { FieldMessages } from '../../forms/field-messages';
import { FormInput } from '../../forms/form-input';
import { SubmitButton } from '../../forms/submit-button';
import { nameRules, nameValidators } from '../../forms/validators';
import { RegisterData } from '../../services/register';
import { ArrivalModal } from './arrival-modal';

/** From the navigation to the second step until this modal closes above it. */
export const ADMIN_MODAL_CLOSE_DELAY = 200;

/** The first registration step of a scanner or merchant: name and role, no request. */
@Component({
  selector: 'app-register-admin-1',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    ModalHeader,
    FormInput,
    SubmitButton,
    FieldMessages,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header title="REGISTER.TITLE" (cancelled)="close()" />
    <ion-content class="ion-padding">
      <h2 class="modal-heading">{{ 'REGISTER.GREETINGS' | translate }}</h2>
      <p>{{ 'REGISTER.ADMIN_HELP_1' | translate }}</p>
      <form [formGroup]="form" (ngSubmit)="doRegisterAdminRouting()" novalidate>
        <app-form-input
          [control]="form.controls.first_name"
          label="GENERAL.FORM.FIRST_NAME.LABEL"
          placeholder="GENERAL.FORM.FIRST_NAME.PLACEHOLDER"
          [rules]="firstNameRules"
        />
        <app-form-input
          [control]="form.controls.last_name"
          label="GENERAL.FORM.LAST_NAME.LABEL"
          placeholder="GENERAL.FORM.LAST_NAME.PLACEHOLDER"
          [rules]="lastNameRules"
        />
        <ion-radio-group formControlName="user_type">
          <ion-list-header>
            <ion-label>{{ 'GENERAL.FORM.USER_TYPE.LABEL' | translate }}</ion-label>
          </ion-list-header>
          @for (type of userTypes; track type) {
            <ion-item>
              <ion-radio [value]="type">{{ type }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
        <app-field-messages [control]="form.controls.user_type" [rules]="userTypeRules" />
        <app-submit-button [disabled]="form.invalid || busy()">
          {{ 'GENERAL.NEXT' | translate }}
        </app-submit-button>
      </form>
    </ion-content>
  `,
})
export class RegisterAdminModal extends ArrivalModal {
  private readonly registerData = inject(RegisterData);
  private readonly nav = inject(Nav);
  protected readonly firstNameRules = nameRules('FIRST_NAME');
  protected readonly lastNameRules = nameRules('LAST_NAME');
  /**
   * Listed here because the radio group, unlike the name fields, has no form input component to
   * take its rules; the template passes them to the field messages below it. The key 'required' is
   * the one Validators.required reports while the value is ''.
   */
  protected readonly userTypeRules = [
    { error: 'required', message: 'GENERAL.FORM.USER_TYPE.REQUIRED_MESSAGE' },
  ];
  /**
   * Each entry serves as label, value and track key of its radio, so a chosen user_type is exactly
   * one of these constants.
   */
  protected readonly userTypes = [SCANNER, MERCHANT];

  /**
   * The control names become the keys of the object stored in RegisterData, so renaming one
   * changes what later readers of that data receive.
   */
  readonly form = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: nameValidators }),
    last_name: new FormControl('', { nonNullable: true, validators: nameValidators }),
    user_type: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  doRegisterAdminRouting(): void {
    // The template disables the button on the same condition; testing it again here stops a submit
    // event that arrives another way.
    if (this.form.invalid || this.busy()) return;
    // Not set back in this method: the modal is about to close, and a second submit within those
    // 200 ms would store and navigate again.
    this.busy.set(true);
    this.registerData.setRegisterData(this.form.getRawValue());
    // Not awaited, so the close timer starts together with the navigation and does not depend on
    // how long it takes.
    void this.nav.go(ROUTE_REGISTER_ADMIN, { noBack: true, noAnimation: true });
    setTimeout(() => this.close(), ADMIN_MODAL_CLOSE_DELAY);
  }
}
