import { ChangeDetectionStrategy, Component, booleanAttribute, input, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { Uppercase } from '../../directives/attribute/uppercase';
import { FieldCheck, FieldMessages } from './field-messages';
import { FieldRule } from './validators';

/**
 * One text field of a form: label, input without autocompletion, the check mark while valid,
 * and the first failing rule's message once the field was changed.
 */
@Component({
  selector: 'app-form-input',
  imports: [IonItem, IonInput, ReactiveFormsModule, TranslatePipe, FieldCheck, FieldMessages, Uppercase],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item>
      <ion-input
        #field
        [appUppercase]="uppercase()"
        [formControl]="control()"
        [type]="type()"
        [inputmode]="inputmode()"
        [label]="label() | translate"
        labelPlacement="stacked"
        [placeholder]="placeholder() | translate"
        [maxlength]="maxlength() ?? null"
        [enterkeyhint]="submits() ? 'go' : undefined"
        autocomplete="off"
        autocorrect="off"
        [autocapitalize]="uppercase() ? 'characters' : 'off'"
        spellcheck="false"
      />
      <app-field-check slot="end" [control]="control()" />
    </ion-item>
    <app-field-messages [control]="control()" [rules]="rules()" />
  `,
})
export class FormInput {
  readonly control = input.required<FormControl<string>>();
  /** Translation keys. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly rules = input.required<FieldRule[]>();
  readonly type = input<'text' | 'email' | 'password'>('text');
  /** The keypad a phone offers, such as "numeric". */
  readonly inputmode = input<HTMLIonInputElement['inputmode']>();
  readonly maxlength = input<number>();
  readonly uppercase = input(false);
  /** The form's last field, whose Enter sends the form: the phone's key reads "Go". */
  readonly submits = input(false, { transform: booleanAttribute });
  private readonly field = viewChild('field', { read: IonInput });

  /** Puts the focus in the input, as a modal does with its first field. */
  focus(): void {
    void this.field()?.setFocus();
  }
}
