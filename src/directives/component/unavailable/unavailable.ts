/*
 * Tells the user that a page has no data, with a fixed card that takes no inputs and emits
 * nothing. It does not reload anything itself: its text points to the pull gesture, which the page
 * around it has to provide.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';

/** The card of a page whose load failed: nothing was retrieved, pull to try again. */
@Component({
  selector: 'app-unavailable',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="ion-text-center">
      <ion-card-header>
        <ion-icon name="warning" class="card-icon" aria-hidden="true" />
        <ion-card-title>{{ 'GENERAL.NO_DATA' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>{{ 'GENERAL.PULL_REFRESH' | translate }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    .card-icon {
      font-size: 64px;
      margin: 0 auto 8px;
    }
  `,
})
export class Unavailable {
  constructor() {
    // The shorthand key registers the drawing as "warning", the same name the template's ion-icon
    // asks for. Rename one without the other and the icon is no longer found in the registry.
    addIcons({ warning });
  }
}
