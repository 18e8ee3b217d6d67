/*
 * Shows the merchant's primary bank account and reloads it on a pull or after an account was
 * added. Every load goes through one method, which asks the service, drops the answer if a newer
 * load has begun, and otherwise sets the account and ends the loading state. The first load starts
 * in the constructor.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { businessOutline } from 'ionicons/icons';
import { NewestLoad } from '../../../core/newest-load';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { Utils } from '../../../frame/services/utilities/utils';
import { BankAccount, Banks, accountsOf } from '../../services/banks';
import { BankAccountRow } from './bank-account-row';
import { BankAddLink } from './bank-add-link';

/** The merchant's primary bank account, or the card that asks for one, and the add form. */
@Component({
  selector: 'app-banks',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    TranslatePipe,
    PageHeader,
    PageBody,
    Refresher,
    BankAccountRow,
    BankAddLink,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './banks.html',
  styleUrl: './banks.scss',
})
export class BanksCtrl {
  private readonly bankService = inject(Banks);
  private readonly utils = inject(Utils);
  private readonly refresher = viewChild(Refresher);
  /**
   * Shared by all loads, so that a pull and a reload after adding an account can overlap and only
   * the last one started counts.
   */
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  /** The primary account alone, or nothing. */
  readonly banks = signal<BankAccount[]>([]);
  readonly state = new PageState();

  constructor() {
    addIcons({ businessOutline });
    void this.listBanks(false);
  }

  async listBanks(isRefresh: boolean): Promise<void> {
    // Must be taken before the request is sent, since it marks this load as the newest from here
    // on.
    const isNewest = this.loads.begin();
    if (isRefresh) this.utils.tapticSelection();
    const answer = await this.bankService.list();
    // An overtaken load leaves everything alone, the refresher included; the newer load will
    // complete it.
    if (!isNewest()) return;
    const accounts = accountsOf(answer);
    if (accounts) {
      // Accounts without a primary one give an empty list but still count as a successful load. A
      // failed load skips this and keeps the account set before.
      const primary = this.bankService.primaryAccount(accounts);
      this.banks.set(primary ? [primary] : []);
    }
    this.state.finish(accounts !== undefined);
    // The refresher is a view child, so it is undefined until the template has been rendered.
    this.refresher()?.complete();
  }

  /** A new account: back to the spinner while the list loads again. */
  bankAdded(): void {
    // Resets first, so the old account is hidden while the new list is on its way.
    this.state.reset();
    void this.listBanks(false);
  }
}
