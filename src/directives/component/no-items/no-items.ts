/*
 * Draws one centred card purely from its four required inputs and keeps no state. The title and
 * content pass through the translate pipe, while `type` is never shown: it only ends the card's
 * `data-card` attribute, so "orders" gives `no-orders`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/** The card of a list with nothing in it: an image, a title and a line, both translation keys. */
@Component({
  selector: 'app-no-items',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="ion-text-center" [attr.data-card]="'no-' + type()">
      <ion-icon class="icon" [name]="icon()" aria-hidden="true" />
      <ion-card-header>
        <ion-card-title>{{ title() | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>{{ content() | translate }}</ion-card-content>
    </ion-card>
  `,
  styles: `
    .icon {
      display: block;
      margin: 16px auto 0;
      font-size: 64px;
      color: var(--ion-color-medium);
    }
  `,
})
export class NoItems {
  /** What the list holds ("orders", "meals"). */
  readonly type = input.required<string>();
  /**
   * An ionicons name. This component registers no icons itself, so the name has to be made known
   * elsewhere, for example by the parent calling `addIcons`.
   */
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly content = input.required<string>();
}
