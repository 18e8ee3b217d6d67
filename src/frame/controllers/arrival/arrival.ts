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
import { IdleFetch } from '../../../platform/first-screen';
import { MissingCode } from '../../../platform/missing-code';

const login = () => import('./login').then((m) => m.LoginModal);
const registerStudent = () => import('./register-student-1').then((m) => m.RegisterStudentModal);
const registerAdmin = () => import('./register-admin-1').then((m) => m.RegisterAdminModal);

/**
 * The signed-out face of the app: log in, or start a registration. It is part of the first
 * bundle; its modals and their forms are fetched once the browser is idle after the first
 * screen, so that they open even when the network has gone since, or else when first opened.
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
  private readonly missingCode = inject(MissingCode);
  private opening = false;

  constructor() {
    const idle = inject(IdleFetch);
    const modals: (() => Promise<Type<unknown>>)[] = [login, registerStudent, registerAdmin];
    for (const modal of modals) idle.fetch(modal).catch(() => undefined);
  }

  showLogin(): Promise<void> {
    return this.open(login);
  }

  showRegisterStudent(): Promise<void> {
    return this.open(registerStudent);
  }

  showRegisterAdmin(): Promise<void> {
    return this.open(registerAdmin);
  }

  /** One modal at a time: a second tap while one opens does nothing. */
  private async open(load: () => Promise<Type<unknown>>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.missingCode.run(async () => {
        if (await this.modals.getTop()) return;
        this.utils.tapticSelection();
        const modal = await this.modals.create({ component: await load(), backdropDismiss: false });
        await modal.present();
      });
    } finally {
      this.opening = false;
    }
  }
}
