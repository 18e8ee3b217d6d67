import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { MERCHANT, SHOW_CONTENT_TIMEOUT, STUDENT } from '../../../core/constants';
import { ScreenTimers } from '../../../core/screen-timers';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import {
  PersonalDetailsHeader,
  PersonalDetailsType,
} from '../../../directives/component/personal-details-header/personal-details-header';
import { QrCode } from '../../../directives/component/qrcode/qrcode';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { PageState } from '../../../directives/component/page-state';
import { Auth } from '../../../frame/services/auth';
import { User } from '../../../frame/services/user';
import { UserRecord } from '../../../frame/services/user-record';
import { UserUtils } from '../../../frame/services/utilities/user-utils';
import { Utils } from '../../../frame/services/utilities/utils';
import { QRCodes } from '../../services/qrcodes';

/** From the content's arrival to the code's, so that the code appears after the card. */
export const SHOW_CODE_DELAY = 20;

/**
 * The "Show" tab: the signed-in student's or merchant's QR identity code, for another user's
 * scan hub to read. Built on every visit; a pull always asks the server for the user again.
 */
@Component({
  selector: 'app-qrcodes',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    TranslatePipe,
    PageHeader,
    Refresher,
    PageBody,
    PersonalDetailsHeader,
    QrCode,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-qrcodes.html',
  styleUrl: './qrcodes.scss',
})
export class QrCodesCtrl {
  private readonly auth = inject(Auth);
  private readonly userService = inject(User);
  private readonly userUtils = inject(UserUtils);
  private readonly utils = inject(Utils);
  private readonly qrCodes = inject(QRCodes);
  private readonly refresher = viewChild(Refresher);
  private readonly timers = new ScreenTimers();

  /** The record shown; until this screen has loaded one, the cached user's. */
  readonly user = signal<UserRecord | null>(this.auth.getUser());
  /** The code text the image shows. */
  readonly qrAPIString = signal('');
  /** The spinner, then the card with a user record at hand or the failure card. */
  readonly state = new PageState();
  /** The code area is shown. */
  readonly showCode = signal(false);

  /** Only students and merchants show a code, so only they have a header here. */
  protected readonly headerType = computed((): PersonalDetailsType | null => {
    const type = this.user()?.type;
    if (type === STUDENT) return 'student';
    return type === MERCHANT ? 'merchant' : null;
  });

  constructor() {
    void this.updateUserBeforeQr(false);
  }

  /** Loads the user and the code: from a valid cache at once, else from the server. */
  async updateUserBeforeQr(refresh: boolean): Promise<void> {
    if (refresh) this.utils.tapticSelection();
    const cached = this.auth.getUser();
    if (!refresh && cached && this.userUtils.isUserCacheValid(cached, this.auth.getUserCacheTime())) {
      this.showUser(cached);
      this.state.show(true);
      this.refreshComplete();
      this.timers.later(SHOW_CODE_DELAY, () => this.showCode.set(true));
      return;
    }
    const answer = await this.userService.get();
    if (this.timers.closed) return;
    const loaded = answer.status === 200 ? answer.body?.data : undefined;
    const success = !!loaded && typeof loaded === 'object';
    if (success) {
      this.auth.setUser(loaded);
      this.showUser(loaded);
    } else {
      this.qrAPIString.set('');
    }
    this.state.finish(success);
    this.timers.later(SHOW_CONTENT_TIMEOUT, () => {
      this.refreshComplete();
      this.timers.later(SHOW_CODE_DELAY, () => this.showCode.set(true));
    });
  }

  private showUser(user: UserRecord): void {
    this.user.set(user);
    this.qrAPIString.set(this.qrCodes.encrypt(user));
  }

  private refreshComplete(): void {
    this.refresher()?.complete();
  }
}
