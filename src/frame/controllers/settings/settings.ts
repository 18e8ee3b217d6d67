/*
 * Serves four pages from one component, filling them from the cached user and balance and
 * requesting what is absent or out of date. The constructor shows the content and calls
 * `checkData`, which may hide it again behind a spinner or reload quietly. A pull and a new
 * residence go through `refreshData`, which loads the user first and then, for types with a
 * balance, the balance. Each request takes a liveness check before it starts and asks it again
 * through `isGone` before touching any state. Loads that hide the content end in `finish`, which
 * brings it back, unless the answer was dropped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { Modals } from '../../../platform/overlays/modals';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import * as icons from './settings-icons';
import { AppState } from '../../../core/app-state';
import { MERCHANT, STUDENT, VERSION } from '../../../core/constants';
import { isRecord } from '../../../core/is-record';
import { NewestLoad } from '../../../core/newest-load';
import { Nav } from '../../../core/nav';
import { ROUTE_ARRIVAL, ROUTE_PERSONAL_DETAILS } from '../../../core/route-names';
import { BalanceTitle } from '../../../directives/component/balance/balance';
import { EmailLine } from '../../../directives/component/email/email';
import { EmailAddress } from '../../../directives/component/email/email-address';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import {
  PersonalDetailsHeader,
  PersonalDetailsType,
} from '../../../directives/component/personal-details-header/personal-details-header';
import { PersonalDetails } from '../../../directives/component/personal-details/personal-details';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { StatusLine } from '../../../directives/component/status/status';
import { Loading } from '../../../platform/overlays/loading';
import { Auth } from '../../services/auth';
import { Balance } from '../../services/balance';
import { Emails } from '../../services/emails';
import { User } from '../../services/user';
import { UserRecord } from '../../services/user-record';
import { Conversions } from '../../services/utilities/conversions';
import { UserUtils } from '../../services/utilities/user-utils';
import { Utils } from '../../services/utilities/utils';
import { ResidencesCtrl } from '../residences/residences';
import { HelpModal } from './help';
import { PasswordResetModal } from './password-reset';
import { DETAIL_TYPES, SettingsAction, settingsEntries } from './settings-entries';
import { SettingsLinks } from './settings-links';

/** The four pages this controller serves, by the route's `page`. */
export type SettingsPage = 'settings' | 'personal-details' | 'emails' | 'residence';

/** The user types whose pages show and load a balance. */
export const getBalanceUserTypes: readonly string[] = [STUDENT, MERCHANT];

/**
 * The settings page and the profile pages behind it. The cached user and balance show at
 * once; what is missing or stale is loaded, and an answer that comes after the session ended
 * is neither shown nor kept.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonNote,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardContent,
    TranslatePipe,
    PageHeader,
    PageBody,
    Refresher,
    PersonalDetailsHeader,
    PersonalDetails,
    BalanceTitle,
    EmailLine,
    EmailAddress,
    StatusLine,
    ResidencesCtrl,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsCtrl {
  private readonly auth = inject(Auth);
  private readonly userService = inject(User);
  private readonly balanceService = inject(Balance);
  private readonly userUtils = inject(UserUtils);
  private readonly conversions = inject(Conversions);
  private readonly utils = inject(Utils);
  private readonly emails = inject(Emails);
  private readonly loading = inject(Loading);
  private readonly modals = inject(Modals);
  private readonly nav = inject(Nav);
  private readonly appState = inject(AppState);
  /**
   * Undefined until the view has rendered a refresher, hence the `?.` where it is completed.
   */
  private readonly refresher = viewChild(Refresher);
  protected readonly links = inject(SettingsLinks);
  /** An answer lands only while the page is open and the session it was asked for lasts. */
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef), session: this.auth.session });
  /**
   * True while a verification mail is being requested, so that a second tap sends no second one.
   */
  private sending = false;

  /**
   * Read once from the snapshot; a route without `page` data gets the main settings page.
   */
  readonly page: SettingsPage = inject(ActivatedRoute).snapshot.data['page'] ?? 'settings';
  /**
   * Starts from the cache and is replaced by `reloadUser`, which writes the cache and this signal
   * together.
   */
  readonly user = signal<UserRecord | null>(this.auth.getUser());
  /**
   * A display string. A stored amount appears as stored, such as '1234.50', while a loaded one is
   * set with grouping; empty means nothing is stored.
   */
  readonly balance = signal(this.balanceService.get() ?? '');
  readonly currencySymbol = this.conversions.currencySymbol();
  readonly state = new PageState();
  readonly appVersion = VERSION;
  readonly emailAvatar = '@';
  readonly tosUrl = this.links.value('TOS_URL');
  readonly ppUrl = this.links.value('PRIVACY_POLICY_URL');

  /**
   * Null for a missing user and for a type outside `DETAIL_TYPES`; the check is what justifies the
   * cast.
   */
  protected readonly headerType = computed((): PersonalDetailsType | null => {
    const type = this.user()?.type;
    return type && DETAIL_TYPES.includes(type) ? (type as PersonalDetailsType) : null;
  });
  protected readonly hasBalance = computed(() => getBalanceUserTypes.includes(this.user()?.type ?? ''));
  /**
   * Recomputed when the user's type or the Huawei flag changes, so the list adapts after the first
   * render as well.
   */
  protected readonly entries = computed(() =>
    settingsEntries(this.user()?.type, this.appState.isHmsService()),
  );
  /**
   * Compared with `false` itself, so a missing user or a missing flag does not count as
   * unverified.
   */
  protected readonly unverified = computed(() => this.user()?.email_verified === false);
  /** The scanner's residence, or empty while there is none. */
  protected readonly residence = computed(() => this.user()?.residences?.[0]?.description ?? '');

  constructor() {
    addIcons({ ...icons });
    // Must come before `checkData`: that call may reset the state for a spinner, and showing the
    // content afterwards would undo it.
    this.state.show(true);
    this.checkData();
  }

  /** Shows what is cached and loads what is missing or stale. */
  checkData(): void {
    // One branch at most runs. A missing user is loaded along with any balance its type needs, so
    // the balance is looked at only when a user is cached.
    const cached = this.user();
    if (!cached) {
      this.spin(() => this.refreshData(false));
    } else if (getBalanceUserTypes.includes(cached.type) && this.balanceService.get() === null) {
      this.spin(() => this.getBalance());
    } else if (!this.userUtils.isUserCacheValid(cached, this.auth.getUserCacheTime())) {
      // No spinner and no failure callback: the stale user stays readable, and a failed reload
      // leaves the page as it is.
      void this.reloadUser();
    }
  }

  /**
   * Loads the user, then the balance where the type has one. `isRefresh` adds only the tap
   * feedback of a pull.
   */
  async refreshData(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.utils.tapticSelection();
    // The callback ends the load as failed. It does not run when the answer was dropped, yet null
    // comes back in both cases, so the next line just stops.
    const loaded = await this.reloadUser(() => this.finish(false));
    if (!loaded) return;
    // For these types `getBalance` ends the load, so the content returns once both answers are in.
    if (getBalanceUserTypes.includes(loaded.type)) await this.getBalance();
    else this.finish(true);
  }

  async getBalance(): Promise<void> {
    // Taken before the request, so that it stands for the session that asked and not for the one
    // in which the answer arrives.
    const live = this.loads.check();
    const answer = await this.balanceService.refresh();
    if (this.isGone(live)) return;
    const cents = answer.status === 200 ? answer.body?.data?.balance : undefined;
    // A missing or non-numeric balance counts as a failure even with status 200, and the old
    // amount stays. Zero is a number and passes.
    if (typeof cents !== 'number' || !Number.isFinite(cents)) return this.finish(false);
    // For 123456789 cents this is '1234567.89'. The plain form is stored, while the signal gets
    // the grouped '1,234,567.89'.
    const amount = this.conversions.fromCents(cents);
    this.balance.set(this.conversions.formatAmount(amount));
    this.balanceService.set(amount);
    this.finish(true);
  }

  /** The residence modal set a residence: the user is loaded again to show it. */
  residenceAdded(): void {
    // Hides the content at once, so the old residence is not shown during the reload.
    this.state.reset();
    void this.refreshData(false);
  }

  run(action: SettingsAction): void {
    // An action is either a navigation target or a named command; this test narrows the type for
    // the switch below.
    if ('go' in action) {
      void this.nav.go(action.go);
      return;
    }
    switch (action.run) {
      case 'passwordReset':
        // `void` drops the promise, so `run` itself returns nothing and its caller does not wait
        // for the modal.
        return void this.showPasswordReset();
      case 'terms':
        return this.links.showPage(this.tosUrl, '_blank');
      case 'privacy':
        return this.links.showPage(this.ppUrl, '_blank');
      case 'help':
        return void this.showHelp();
      case 'rate':
        return this.links.redirectToAppStores();
      case 'logout':
        return this.doLogout();
    }
  }

  showPersonalDetails(): void {
    void this.nav.go(ROUTE_PERSONAL_DETAILS);
  }

  doLogout(): void {
    this.utils.tapticSelection();
    void this.auth.logout();
  }

  async showPasswordReset(): Promise<void> {
    this.utils.tapticSelection();
    // A tap beside the modal does not close it, unlike the help modal, which sets no such option.
    const modal = await this.modals.create({ component: PasswordResetModal, backdropDismiss: false });
    await modal.present();
  }

  async showHelp(): Promise<void> {
    this.utils.tapticSelection();
    const modal = await this.modals.create({ component: HelpModal });
    await modal.present();
  }

  async resendEmailVerification(): Promise<void> {
    if (this.sending) return;
    // Set before the first `await`, so a second call made while the request runs already sees it.
    this.sending = true;
    this.utils.tapticSelection();
    // Read once, so that the dialog names the address the mail was requested for even if the user
    // is reloaded meanwhile.
    const email = this.user()?.email ?? '';
    const answer = await this.loading.during(() => this.emails.resendVerification(email));
    this.sending = false;
    if (answer.status !== 200) return;
    this.utils.vibrate();
    void this.utils.alertFilled(
      'GENERAL.SUCCESS',
      'SETTINGS.EMAIL_VERIFICATION_MESSAGE',
      { EMAIL: email },
      'success',
    );
  }

  /**
   * The user loaded again, kept and shown; a failure keeps the cached one and runs `failed`.
   * Resolves to the loaded user, or null after a failure or when the page or session went.
   */
  private async reloadUser(failed?: () => void): Promise<UserRecord | null> {
    const live = this.loads.check();
    const answer = await this.userService.get();
    // Comes before the failure handling, so a dropped answer neither runs `failed` nor writes to
    // the cache.
    if (this.isGone(live)) return null;
    const loaded = answer.status === 200 ? answer.body?.data : undefined;
    // A 200 without a usable record is treated like any other failure.
    if (!isRecord(loaded)) {
      failed?.();
      return null;
    }
    this.auth.setUser(loaded);
    this.user.set(loaded);
    return loaded;
  }

  /**
   * Resets the state before the load starts. The given load has to reach `finish`, or the spinner
   * stays.
   */
  private spin(load: () => Promise<void>): void {
    this.state.reset();
    void load();
  }

  /**
   * Completes the pull on failure too, so its indicator does not hang after an error.
   */
  private finish(success: boolean): void {
    this.state.finish(success);
    this.refresher()?.complete();
  }

  /** The page went, or the session it asked for ended, while an answer was on its way. */
  private isGone(live: () => boolean): boolean {
    // The state is checked as well because a signed-out user may already be on the arrival page
    // while the session check still holds.
    return !live() || this.nav.currentState() === ROUTE_ARRIVAL;
  }
}
