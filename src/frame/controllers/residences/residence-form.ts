import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldCheck, FieldMessages } from '../../forms/field-messages';
import { FieldRule } from '../../forms/validators';
import { Residence } from '../../services/residences';

export type ResidenceChoice = FormGroup<{ residence: FormControl<Residence['id'] | null> }>;

const RESIDENCE_RULES: FieldRule[] = [{ error: 'required', message: 'RESIDENCES.BODY.REQUIRED_MESSAGE' }];

/**
 * The residence choice, one option a residence in the server's order. On a page the check mark
 * shows and the message shows once the choice was left; in a modal only once it was changed.
 */
@Component({
  selector: 'app-residence-form',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
    FieldCheck,
    FieldMessages,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form()" (ngSubmit)="save.emit()" name="residenceForm" novalidate>
      <ion-item>
        <ion-select
          formControlName="residence"
          [label]="'RESIDENCES.BODY.INPUT_LABEL' | translate"
          labelPlacement="stacked"
        >
          @for (residence of residences(); track residence.id) {
            <ion-select-option [value]="residence.id"
              >{{ residence.building_id }} - {{ residence.description }}</ion-select-option
            >
          }
        </ion-select>
        @if (page()) {
          <app-field-check slot="end" [control]="form().controls.residence" />
        }
      </ion-item>
      <app-field-messages
        [control]="form().controls.residence"
        [rules]="rules"
        [showOn]="page() ? 'leave' : 'change'"
      />
      <ion-button type="submit" expand="block" [disabled]="form().invalid || busy()">
        {{ 'RESIDENCES.BODY.SUBMIT' | translate }}
      </ion-button>
    </form>
  `,
})
export class ResidenceForm {
  readonly form = input.required<ResidenceChoice>();
  readonly residences = input.required<readonly Residence[]>();
  /** On the registration page, rather than in the settings modal. */
  readonly page = input(false);
  readonly busy = input(false);
  readonly save = output();
  protected readonly rules = RESIDENCE_RULES;
}
