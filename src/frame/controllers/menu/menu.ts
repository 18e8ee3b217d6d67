import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The side menu's content. */
@Component({
  selector: 'app-menu',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tessarine</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class MenuCtrl {}
