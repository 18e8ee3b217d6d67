import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Nav } from '../../../core/nav';
import { MenuAlert } from '../menu-alert/menu-alert';

/**
 * A page's navigation bar: the back button while the page has a back view, else the
 * side-menu button with its alert dot. Bar buttons of the page go in its `end` slot.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, MenuAlert],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // stands where Ionic puts a page's own ion-header: first, above any sub-header of the page
  styles: `
    :host {
      display: block;
      position: relative;
      order: -1;
      z-index: 10;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (nav.canGoBack()) {
            <ion-button (click)="nav.back()" aria-label="Back">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
            </ion-button>
          } @else {
            <ion-menu-button menu="main" />
            <app-menu-alert />
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"><ng-content select="[slot=end]" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PageHeader {
  protected readonly nav = inject(Nav);
  readonly title = input('');

  constructor() {
    addIcons({ arrowBack });
  }
}
