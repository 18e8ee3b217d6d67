/*
 * Greets the user with a message chosen by type and leads on to that type's home. The cached user
 * is read once on creation and decides both the message and the target.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MERCHANT, SCANNER, STUDENT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { homeState } from '../../../core/route-names';
import { Auth } from '../../services/auth';
import { Utils } from '../../services/utilities/utils';

/**
 * Types without an entry, such as the kitchen, get no message of their own.
 */
const TYPE_MESSAGES: Readonly<Record<string, string>> = {
  [STUDENT]: 'WELCOME.MESSAGE_STUDENT',
  [MERCHANT]: 'WELCOME.MESSAGE_MERCHANT',
  [SCANNER]: 'WELCOME.MESSAGE_SCANNER',
};

/** The end of every registration: what the app does for the user's type, and the way in. */
@Component({
  selector: 'app-welcome',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonButton, TranslatePipe],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './welcome.html',
  styleUrl: './welcome.scss',
})
export class WelcomeCtrl {
  private readonly nav = inject(Nav);
  private readonly utils = inject(Utils);
  readonly user = inject(Auth).getUser();
  /**
   * Without a user the lookup key is empty, finds nothing and gives null.
   */
  protected readonly typeMessage: string | null = TYPE_MESSAGES[this.user?.type ?? ''] ?? null;

  goHome(): Promise<boolean> {
    this.utils.tapticSelection();
    // `noBack` and `noAnimation` go with the navigation for all types; the result is the promise
    // of `Nav.go`.
    return this.nav.go(homeState(this.user?.type ?? ''), { noBack: true, noAnimation: true });
  }
}
