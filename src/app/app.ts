import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBackdrop } from '@ionic/angular/ion-backdrop';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuCtrl } from '../frame/controllers/menu/menu';
import { Backdrop } from '../platform/overlays/backdrop';
import { Nav } from '../core/nav';

/**
 * The shell: the side menu, and one navigation view into which every top-level state
 * renders. A plain outlet keeps no views: leaving a screen destroys it, and every visit
 * builds it anew. The menu opens only on a screen without a back view.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonBackdrop, RouterOutlet, MenuCtrl],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <!-- the side menu serves signed-in screens only: it arrives after the first screen -->
      @defer (when menuWanted()) {
        <ion-menu menuId="main" contentId="main-content" [disabled]="nav.canGoBack()" [swipeGesture]="false">
          <app-menu />
        </ion-menu>
      }
      <div class="ion-page" id="main-content">
        <router-outlet />
      </div>
      @if (backdrop.visible()) {
        <ion-backdrop class="screen-backdrop" [tappable]="false" [stopPropagation]="true" />
      }
    </ion-app>
  `,
})
export class App {
  protected readonly nav = inject(Nav);
  protected readonly backdrop = inject(Backdrop);
  protected readonly menuWanted = signal(false);

  constructor() {
    void this.backdrop.firstScreen.then(() => this.menuWanted.set(true));
  }
}
