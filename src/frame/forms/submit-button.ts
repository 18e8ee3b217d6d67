import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * A form's submit button, whose form also sends on the keyboard's Enter / Go key. The screen
 * framework's button submits through a native button that it keeps out of the layout, and the
 * phone's web view passes over such a button when Enter is pressed in a field, so a form with
 * more than one field would send only on a tap. The native button here takes part in the
 * layout without being seen, reached or read, and is disabled with the visible one: Enter
 * sends under the same rules as a tap. The form's handler still refuses while invalid or busy,
 * since a single-field form is sent by Enter even without an enabled button.
 */
@Component({
  selector: 'app-submit-button',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input type="submit" class="enter-key" [disabled]="disabled()" />
    <ion-button type="submit" expand="block" [disabled]="disabled()"><ng-content /></ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    .enter-key {
      position: absolute;
      visibility: hidden;
      width: 0;
      height: 0;
      padding: 0;
      border: 0;
    }
  `,
})
export class SubmitButton {
  readonly disabled = input(false, { transform: booleanAttribute });
}
