/*
 * Shows the support addresses in a modal and closes it on request. The addresses are read through
 * `SettingsLinks` once, while the component is created, and kept as plain strings, so a value that
 * changes later shows only in a newly created modal. Each web address is held twice, in full and
 * in a shortened form for reading.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpBuoyOutline } from 'ionicons/icons';
import { Utils } from '../../services/utilities/utils';
import { SettingsLinks, displayAddress } from './settings-links';

/** The support addresses; the web site and the FAQs open outside the app. */
@Component({
  selector: 'app-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help.html',
  styles: `
    .help-icon {
      display: block;
      margin: 8px auto 16px;
      font-size: 72px;
    }
  `,
})
export class HelpModal {
  private readonly modals = inject(Modals);
  private readonly utils = inject(Utils);
  protected readonly links = inject(SettingsLinks);

  readonly tsrnEmail = this.links.value('TSRN_EMAIL');
  readonly tsrnUrl = this.links.value('TSRN_URL');
  readonly tsrnFaqUrl = this.links.value('TSRN_SUPPORT_URL');
  readonly tsrnUrlDisplay = displayAddress(this.tsrnUrl);
  readonly tsrnUrlFaqDisplay = displayAddress(this.tsrnFaqUrl);

  constructor() {
    // Registers the icon under its name, so that an `ion-icon` can find it without fetching an SVG
    // file.
    addIcons({ helpBuoyOutline });
  }

  closeHelp(): void {
    this.utils.tapticSelection();
    void this.modals.dismiss();
  }
}
