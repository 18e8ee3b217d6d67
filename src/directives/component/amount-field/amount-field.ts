import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { AmountMask } from '../../../payments/services/amount-mask';
import { CaretAtEnd } from '../../attribute/caret-at-end';

/**
 * The large amount field of a payment, charge or withdrawal: telephone keypad, the cents-first
 * mask on every change, a clear button while there is an amount, and the required message
 * once the field was changed and holds no amount.
 */
@Component({
  selector: 'app-amount-field',
  imports: [IonItem, IonInput, IonButton, IonIcon, IonNote, TranslatePipe, CaretAtEnd],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="full">
      <ion-input
        appCaretAtEnd
        class="amount"
        type="tel"
        autocomplete="off"
        [label]="label() | translate"
        labelPlacement="stacked"
        [value]="mask().text()"
        [disabled]="disabled()"
        (ionInput)="onInput($event)"
      />
      @if (mask().valid()) {
        <ion-button slot="end" fill="clear" aria-label="Clear" (click)="mask().clearInput()">
          <ion-icon slot="icon-only" name="close-circle" aria-hidden="true" />
        </ion-button>
      }
    </ion-item>
    @if (edited() && mask().enabled() && !mask().valid()) {
      <ion-note color="danger" class="field-message" role="alert">{{
        requiredMessage() | translate
      }}</ion-note>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .amount {
      font-size: 2em;
    }
    .field-message {
      display: block;
      padding: 4px 16px 8px;
      font-size: 0.85em;
    }
  `,
})
export class AmountField {
  readonly mask = input.required<AmountMask>();
  /** Translation keys. */
  readonly label = input.required<string>();
  readonly requiredMessage = input.required<string>();
  readonly disabled = input(false);
  protected readonly edited = signal(false);
  private readonly field = viewChild(IonInput);

  constructor() {
    addIcons({ closeCircle });
  }

  protected onInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    this.edited.set(true);
    // the field must show the masked text even when the held amount did not change
    field.value = this.mask().checkNumber(String(field.value ?? ''));
  }

  /** Puts the focus in the field once it has been drawn. */
  async focus(): Promise<void> {
    const field = this.field();
    await field?.getInputElement();
    await field?.setFocus();
  }
}

/**
 * Gives the amount field the focus once, when its modal has been presented and `ready` holds.
 * Ionic moves the focus onto a modal when it has been presented, so the field's focus must come
 * after that; and the field must have been drawn. Call it in a constructor.
 */
export function focusWhenReady(
  sheet: HTMLElement | null,
  ready: () => boolean,
  field: () => AmountField | undefined,
): void {
  const injector = inject(Injector);
  const presented = signal(!sheet);
  sheet?.addEventListener('ionModalDidPresent', () => presented.set(true), { once: true });
  const focus = effect(
    () => {
      if (!presented() || !ready()) return;
      focus.destroy();
      afterNextRender(() => void field()?.focus(), { injector });
    },
    { injector },
  );
}
