/*
 * Renders a centred card from a fixed icon, a translated title and the message passed in. The
 * message goes through interpolation, so markup in it appears as literal characters instead of
 * becoming elements. An empty message still leaves the card and its title in place.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';

/** The card of a load the server refused: asks for more permissions, with the server's message. */
@Component({
  selector: 'app-permission-error',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="ion-text-center">
      <ion-card-header>
        <ion-icon name="information-circle" color="primary" class="card-icon" aria-hidden="true" />
        <ion-card-title>{{ 'GENERAL.PERMISSION_ERROR' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content class="permission-message">{{ message() }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    .card-icon {
      font-size: 64px;
      margin: 0 auto 8px;
    }
  `,
})
export class PermissionError {
  /** The server's message, shown as text. */
  readonly message = input('');

  /**
   * The template asks for the icon by the name `information-circle`, which ionicons resolves from
   * the camel-case key registered here. Registration has to come before the first render, and
   * repeating it for another instance does no harm.
   */
  constructor() {
    addIcons({ informationCircle });
  }
}
