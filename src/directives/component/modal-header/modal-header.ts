import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Overlays } from '../../../platform/overlays/overlays';

/**
 * A modal's header bar: "Cancel" on the left and the modal's title. The phone's back key
 * closes the modal as "Cancel" does, and like it waits while "Cancel" is disabled.
 */
@Component({
  selector: 'app-modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [disabled]="cancelDisabled()" (click)="cancelled.emit()">{{
            'GENERAL.CANCEL' | translate
          }}</ion-button>
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ModalHeader {
  /** A translation key. */
  readonly title = input.required<string>();
  /** While a request of the modal runs, "Cancel" waits for it. */
  readonly cancelDisabled = input(false);
  readonly cancelled = output();

  constructor() {
    const modal = inject(IonModalToken, { optional: true });
    if (!modal) return;
    const undo = inject(Overlays).onBackKeyCancel(modal, () => {
      if (!this.cancelDisabled()) this.cancelled.emit();
    });
    inject(DestroyRef).onDestroy(undo);
  }
}
