/*
 * Holds the side menu's display data as signal inputs and hands two events back as outputs. It
 * injects no service, so the cached user, the alert count and the navigation stay with the parent.
 * Every input has a default, which lets the view exist before a user has been read: no user, no
 * header type, no entries and no badges to count.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cash, restaurant, settings, ticket } from 'ionicons/icons';
import {
  PersonalDetailsHeader,
  PersonalDetailsType,
} from '../../../directives/component/personal-details-header/personal-details-header';
import { UserRecord } from '../../services/user-record';
import { MenuEntry } from './menu-entries';

/** What the side menu shows; `MenuCtrl` decides it. */
@Component({
  selector: 'app-menu-view',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, PersonalDetailsHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu-view.html',
  styleUrl: './menu-view.scss',
})
export class MenuView {
  readonly user = input<UserRecord | null>(null);
  readonly headerType = input<PersonalDetailsType | null>(null);
  readonly entries = input<MenuEntry[]>([]);
  readonly mealsCount = input(0);
  readonly unverified = input(false);
  readonly pick = output<MenuEntry>();
  readonly headerTap = output<void>();

  constructor() {
    // Registers the icons under the names that the entries carry in `icon`. An entry with a
    // further icon name needs its icon added here too.
    addIcons({ cash, restaurant, settings, ticket });
  }
}
