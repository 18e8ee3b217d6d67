import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldCheck, FieldMessages } from './field-messages';
import { FieldRule } from './validators';

/** One entry of a choice: the value the form holds and the text shown for it. */
export interface SelectChoice<T = string> {
  value: T;
  text: string;
}

/**
 * One choice of a form: label, the entries in the given order, the check mark while valid,
 * and the first failing rule's message once the field was changed or its choice closed
 * (or as `showOn` says).
 */
@Component({
  selector: 'app-form-select',
  imports: [
    IonItem,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    TranslatePipe,
    FieldCheck,
    FieldMessages,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-select
        [formControl]="control()"
        [label]="label() | translate"
        labelPlacement="stacked"
        [interface]="interface()"
        [cancelText]="'GENERAL.CANCEL' | translate"
        (ionDismiss)="showOn() === 'close' && control().markAsDirty()"
      >
        @for (choice of choices(); track choice.value) {
          <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
        }
      </ion-select>
      @if (check()) {
        <app-field-check slot="end" [control]="control()" />
      }
    </ion-item>
    <app-field-messages
      [control]="control()"
      [rules]="rules()"
      [showOn]="showOn() === 'leave' ? 'leave' : 'change'"
    />
  `,
})
export class FormSelect<T = string> {
  readonly control = input.required<FormControl<T>>();
  /** A translation key. */
  readonly label = input.required<string>();
  readonly choices = input.required<SelectChoice<T>[]>();
  readonly rules = input.required<FieldRule[]>();
  /**
   * When the messages show: "close" once the field was changed or its choice closed; "leave"
   * once it was changed or visited and left (opening the choice leaves the field); "change"
   * only once it was changed.
   */
  readonly showOn = input<'close' | 'leave' | 'change'>('close');
  readonly interface = input<'action-sheet' | 'alert'>('action-sheet');
  /** The check mark while valid; a form may do without. */
  readonly check = input(true);
}
