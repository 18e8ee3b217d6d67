import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  effect,
  input,
  signal,
} from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { FieldRule, firstMessage } from './validators';

/** Follows a form control's value, status and pristine state as a signal. */
@Directive()
abstract class ControlWatcher {
  readonly control = input.required<AbstractControl>();
  protected readonly version = signal(0);

  constructor() {
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() => this.version.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }
}

/** Under a form field: its first failing rule's message, once the user has changed it. */
@Component({
  selector: 'app-field-messages',
  imports: [IonNote, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (message(); as key) {
      <ion-note color="danger" class="field-message" role="alert">{{ key | translate }}</ion-note>
    }
  `,
  styles: `
    .field-message {
      display: block;
      padding: 4px 16px 8px;
      font-size: 0.85em;
    }
  `,
})
export class FieldMessages extends ControlWatcher {
  readonly rules = input.required<FieldRule[]>();
  /** "leave": the messages show also once the field was visited and left, changed or not. */
  readonly showOn = input<'change' | 'leave'>('change');

  protected readonly message = computed(() => {
    this.version();
    const control = this.control();
    const shown = control.dirty || (this.showOn() === 'leave' && control.touched);
    return shown ? firstMessage(control, this.rules()) : null;
  });
}

/** The check mark at a field's end while the field is valid. */
@Component({
  selector: 'app-field-check',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (valid()) {
      <ion-icon name="checkmark-circle" color="success" aria-label="valid" />
    }
  `,
})
export class FieldCheck extends ControlWatcher {
  protected readonly valid = computed(() => {
    this.version();
    return this.control().valid;
  });

  constructor() {
    super();
    addIcons({ checkmarkCircle });
  }
}
