import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { FormSelect, SelectChoice } from '../../forms/form-select';
import { SubmitButton } from '../../forms/submit-button';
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
  imports: [ReactiveFormsModule, TranslatePipe, FormSelect, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form()" (ngSubmit)="save.emit()" name="residenceForm" novalidate>
      <app-form-select
        [control]="form().controls.residence"
        label="RESIDENCES.BODY.INPUT_LABEL"
        [choices]="choices()"
        [rules]="rules"
        interface="alert"
        [showOn]="page() ? 'leave' : 'change'"
        [check]="page()"
      />
      <app-submit-button [disabled]="form().invalid || busy()">
        {{ (saved() ? 'GENERAL.TRY_AGAIN' : 'RESIDENCES.BODY.SUBMIT') | translate }}
      </app-submit-button>
    </form>
  `,
})
export class ResidenceForm {
  readonly form = input.required<ResidenceChoice>();
  readonly residences = input.required<readonly Residence[]>();
  /** On the registration page, rather than in the settings modal. */
  readonly page = input(false);
  readonly busy = input(false);
  /** The choice is saved and the next page could not be shown: the button tries it again. */
  readonly saved = input(false);
  readonly save = output();
  protected readonly rules = RESIDENCE_RULES;
  protected readonly choices = computed<SelectChoice<Residence['id'] | null>[]>(() =>
    this.residences().map(({ id, building_id, description }) => ({
      value: id,
      // the server's record is checked for its id only: a missing text shows as nothing
      text: `${building_id ?? ''} - ${description ?? ''}`,
    })),
  );
}
