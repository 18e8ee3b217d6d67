/*
 * Shows a title and a list of text lines, both handed in as inputs, and closes the surrounding
 * modal when the header emits `cancelled`. The modal is reached through an injected token rather
 * than an input, so the opener has no closing callback to pass.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalHeader } from '../modal-header/modal-header';

/** Stands in for a modal that is not built yet: its title and what it was opened for. */
@Component({
  selector: 'app-pending-modal',
  imports: [IonContent, IonList, IonItem, IonLabel, ModalHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header [title]="title()" (cancelled)="close()" />
    <ion-content class="ion-padding">
      <ion-list>
        @for (line of lines(); track $index) {
          <ion-item>
            <ion-label>{{ line }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PendingModal {
  /**
   * Null when nothing provides the token, so the component can also be created outside a modal.
   */
  private readonly sheet = inject(IonModalToken, { optional: true });
  readonly title = input('');
  readonly lines = input<string[]>([]);

  /**
   * Does nothing without a modal; the result of `dismiss` is not awaited.
   */
  close(): void {
    void this.sheet?.dismiss();
  }
}
