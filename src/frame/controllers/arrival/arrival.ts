import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { AppState } from '../../../core/app-state';
import { Loader } from '../../../directives/component/loader/loader';
import { Utils } from '../../services/utilities/utils';

/**
 * The signed-out face of the app: log in, or start a registration. It is part of the first
 * bundle; its modals and their forms are fetched when one is first opened.
 */
@Component({
  selector: 'app-arrival',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, TranslatePipe, Loader],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './arrival.html',
  styleUrl: './arrival.scss',
})
export class ArrivalCtrl {
  protected readonly appState = inject(AppState);
  private readonly modals = inject(Modals);
  private readonly utils = inject(Utils);
  private opening = false;

  showLogin(): Promise<void> {
    return this.open(() => import('./login').then((m) => m.LoginModal));
  }

  showRegisterStudent(): Promise<void> {
    return this.open(() => import('./register-student-1').then((m) => m.RegisterStudentModal));
  }

  showRegisterAdmin(): Promise<void> {
    return this.open(() => import('./register-admin-1').then((m) => m.RegisterAdminModal));
  }

  /** One modal at a time: a second tap while one opens does nothing. */
  private async open(load: () => Promise<Type<unknown>>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (await this.modals.getTop()) return;
      this.utils.tapticSelection();
      const modal = await this.modals.create({ component: await load(), backdropDismiss: false });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}
