import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ticket, warning } from 'ionicons/icons';
import { isRecord } from '../../../core/is-record';
import { NewestLoad } from '../../../core/newest-load';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { serverMessage } from '../../../frame/services/api';
import { Utils } from '../../../frame/services/utilities/utils';
import { AppEvents } from '../../../platform/native/app-events';
import { Loading } from '../../../platform/overlays/loading';
import { TransactionUtils } from '../../services/transaction-utils';
import {
  EMPTY_VOUCHER_DISPLAY,
  VoucherDisplay,
  VoucherIcon,
  VoucherOptions,
} from '../../services/voucher-options';
import { Vouchers } from '../../services/vouchers';

const ICON_COLORS: Readonly<Record<VoucherIcon, string>> = {
  'warning-highlight': 'primary',
  'warning-red': 'danger',
  'warning-yellow': 'warning',
};

/**
 * The student's "Vouchers" tab: whether a lunch voucher is issued to the student, with one
 * button that requests or cancels it. Checked again on every return to the app while shown.
 */
@Component({
  selector: 'app-vouchers',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    PageHeader,
    PageBody,
    Refresher,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-vouchers.html',
  styleUrl: './vouchers.scss',
})
export class VouchersCtrl {
  private readonly vouchers = inject(Vouchers);
  private readonly options = inject(VoucherOptions);
  private readonly transactionUtils = inject(TransactionUtils);
  private readonly utils = inject(Utils);
  private readonly loading = inject(Loading);
  private readonly refresher = viewChild(Refresher);
  private readonly stopRefresher = () => this.refresher()?.complete();
  /**
   * The checks, and the successful requests among them: a request's answer tells what the
   * server holds now, so the answer of a check begun before it may be out of date.
   */
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  readonly isVoucherIssued = signal(false);
  readonly display = signal<VoucherDisplay>({ ...EMPTY_VOUCHER_DISPLAY });
  readonly state = new PageState();
  /** A request or cancel is on its way: the button waits for its answer. */
  readonly sending = signal(false);

  protected readonly iconColors = ICON_COLORS;

  constructor() {
    addIcons({ ticket, warning });
    const stopResume = inject(AppEvents).onResume(() => this.resume());
    inject(DestroyRef).onDestroy(stopResume);
    void this.checkIsVoucherIssued(false);
  }

  /** The load; `isRefresh` for a pull. */
  checkIsVoucherIssued(isRefresh: boolean): Promise<void> {
    return this.loads.start((isNewest) => this.check(isNewest, isRefresh));
  }

  private async check(isNewest: () => boolean, isRefresh: boolean): Promise<void> {
    if (isRefresh) this.utils.tapticSelection();
    const answer = await this.vouchers.isIssued();
    if (!isNewest()) return;
    const data = answer.status === 200 ? answer.body?.data : undefined;
    if (isRecord(data)) {
      this.show(data.result === true);
    } else {
      const message = answer.status === 403 ? serverMessage(answer.body) : '';
      this.state.finish(false, message, this.stopRefresher);
    }
  }

  voucherSubmit(): Promise<void> {
    return this.isVoucherIssued() ? this.cancel() : this.issue();
  }

  issue(): Promise<void> {
    return this.send(true);
  }

  cancel(): Promise<void> {
    return this.send(false);
  }

  /** One request per tap: a second tap while the first is on its way sends nothing. */
  private async send(issue: boolean): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    const answer = await this.loading.during(() => {
      this.utils.tapticSelection();
      return issue ? this.vouchers.issue() : this.vouchers.cancel();
    });
    this.sending.set(false);
    if (answer.status !== 200) return;
    this.utils.vibrate();
    void this.loads.start(async () => this.show(issue));
    this.transactionUtils.transactionSucess();
    void this.utils.alert(
      'GENERAL.SUCCESS',
      issue ? 'VOUCHER.ISSUED_MESSAGE' : 'VOUCHER.CANCELLED_MESSAGE',
      'success',
    );
  }

  /** The card for what the server said last; a check or a pull that was running ends with it. */
  private show(issued: boolean): void {
    this.isVoucherIssued.set(issued);
    this.display.set(this.options.get('normal', issued ? 'issued' : 'not_issued'));
    this.state.finish(true, '', this.stopRefresher);
  }

  /** Back from the background: the spinner, and the server asked again. */
  private resume(): void {
    this.state.reset();
    void this.checkIsVoucherIssued(false);
  }
}
