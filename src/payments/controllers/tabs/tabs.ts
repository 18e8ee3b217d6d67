/*
 * Picks the bottom tabs by the signed-in user's type and turns each press into a page change, a
 * camera scan, an action sheet or the withdrawal flow. A scan runs in a fixed order: scanner
 * ready, code read, counterparty and scan type stored in signals, then dispatch by user type.
 * Dispatch reads those signals rather than taking the reading as an argument, so they must be set
 * first. Outcomes such as "scan-next", "next" and "override" lead back into another scan or
 * another try, which makes the flow a loop driven by the scan actions.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { ActionSheets, Modals } from '../../../platform/overlays/modals';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, closeCircle, list, qrCode, restaurant, swapHorizontal, ticket, time } from 'ionicons/icons';
import { AppState } from '../../../core/app-state';
import { COMPANY, MERCHANT, SCANNER, STUDENT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { PasswordReentry } from '../../../frame/controllers/authentication/password-reentry';
import { Auth } from '../../../frame/services/auth';
import { Utils } from '../../../frame/services/utilities/utils';
import { errorText } from '../../../platform/error-text';
import { BarcodeScannerAdapter } from '../../../platform/native/barcode-scanner';
import { Loading } from '../../../platform/overlays/loading';
import { Counterparty, ScanType } from '../../services/counterparty';
import { QRCodes } from '../../services/qrcodes';
import { MEAL_CHOSEN, MealChooser } from './meal-chooser';
import { ScanActions } from './scan-actions';
import {
  CAMERA_NOT_ALLOWED,
  INCORRECT_CODE_CONTENTS,
  SCANNER_MODULE_UNAVAILABLE,
  USER_TYPE_NOT_FOUND,
  isUsableRecipient,
  isUsableStudentNumber,
  readScan,
} from '../../services/scan-utils';
import { Tab, tabsFor } from './tab-bars';

/** From the start of a scan until the hub takes down an overlay left from before it. */
export const HUB_OVERLAY_HIDE_DELAY = 2000;

/**
 * Adds to the scan types the case where no scanner was available and so no code was read; dispatch
 * then works with whatever counterparty is already held.
 */
type ReadBy = ScanType | 'no-bridge';

/**
 * The choice passed on for "Early Meal", next to 1 and 2 from the voucher sheet and 3 for "Meal
 * Entry". It needs a meal period in `mealData`, so only `showMeal` starts a scan with it.
 */
const EARLY_ENTRY = 4;

/**
 * The tab shell of students, merchants and scanners, and the scan hub behind its "Scan"
 * tabs and the scanner's action sheets.
 */
@Component({
  selector: 'app-tabs',
  imports: [RouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsCtrl {
  private readonly auth = inject(Auth);
  private readonly nav = inject(Nav);
  private readonly appState = inject(AppState);
  private readonly utils = inject(Utils);
  private readonly loading = inject(Loading);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly qrCodes = inject(QRCodes);
  private readonly actions = inject(ScanActions);
  private readonly sheets = inject(ActionSheets);
  private readonly modals = inject(Modals);
  private readonly reentry = inject(PasswordReentry);

  protected readonly user = this.auth.getUser();
  /**
   * Outlives a single scan: a QR code replaces it whole, while a barcode changes only the student
   * number.
   */
  readonly counterparty = signal<Counterparty>({});
  readonly scanType = signal<ScanType | undefined>(undefined);
  /** The `name` of the period chosen for an early entry. */
  readonly mealData = signal<string | null>(null);
  protected readonly tabs = tabsFor(this.user?.type);
  protected readonly selected = computed(() => this.nav.currentState());

  constructor() {
    // The action sheets refer to these icons by their dashed names, so `closeCircle` here serves
    // "close-circle" there. An icon used by a tab or sheet has to be registered first.
    addIcons({ list, camera, ticket, swapHorizontal, qrCode, closeCircle, restaurant, time });
  }

  protected press(tab: Tab): void {
    switch (tab.action) {
      case 'state':
        void this.nav.go(tab.state, { noBack: true });
        break;
      case 'scan':
        void this.qrScan();
        break;
      case 'vouchers':
        void this.showVoucherSheet();
        break;
      case 'entry':
        void this.showEntrySheet();
        break;
      case 'withdrawal':
        void this.showWithdrawal();
        break;
    }
  }

  /** Reads one code with the camera and starts what fits the scanning user's type. */
  async qrScan(choice?: number): Promise<void> {
    // The mark is taken before anything below can show an overlay, so the timer spares one shown
    // during this scan. The timer runs on even when the scan ends early.
    const mark = this.loading.mark();
    setTimeout(() => this.loading.hideUnlessShownSince(mark), HUB_OVERLAY_HIDE_DELAY);
    if (!this.scanner.available()) return this.dispatch(choice, 'no-bridge');
    const unready = await this.prepareScanner();
    if (unready) return this.fail(unready);
    let scan;
    try {
      scan = await this.scanner.scan();
    } catch (error) {
      return this.fail(errorText(error));
    }
    // Returns before the signals are touched, so the counterparty and scan type of the previous
    // scan stay as they were.
    if (scan.cancelled) {
      this.appState.disableHardwareBackButton.set(true);
      return;
    }
    const reading = readScan(scan.format, scan.text, COMPANY, (code) => this.qrCodes.decrypt(code));
    if (reading.kind === 'error') return this.fail(reading.message);
    // With { identifier: 'a', student_number: '1' } held, a barcode reading '2' leaves {
    // identifier: 'a', student_number: '2' }; a QR code would leave nothing of the old object.
    if (reading.kind === 'qrcode') this.counterparty.set(reading.counterparty);
    else this.counterparty.update((party) => ({ ...party, student_number: reading.student_number }));
    this.scanType.set(reading.kind);
    return this.dispatch(choice, reading.kind);
  }

  /**
   * Gets the camera scanner ready: Google's scanner module installed (Android), under the
   * blocking overlay while it installs, and the camera allowed. The message key of what is
   * missing, or null.
   */
  private async prepareScanner(): Promise<string | null> {
    // The module comes before the permission: when the install fails, the camera check is not
    // reached and the module's message is the one shown.
    if (!(await this.scanner.moduleAvailable())) {
      this.loading.show();
      const installed = await this.scanner.installModule();
      this.loading.hide();
      if (!installed) return SCANNER_MODULE_UNAVAILABLE;
    }
    return (await this.scanner.cameraAllowed()) ? null : CAMERA_NOT_ALLOWED;
  }

  /**
   * A student needs a usable recipient, a merchant or scanner a usable student number. The checks
   * run on the stored counterparty, so they also cover the path on which no code was read.
   */
  private async dispatch(choice: number | undefined, readBy: ReadBy): Promise<void> {
    const type = this.user?.type;
    if (type === STUDENT) {
      // A barcode yields only a student number, which names nobody a student could pay.
      if (readBy === 'barcode') return this.fail(USER_TYPE_NOT_FOUND);
      // A payment needs a recipient, as a charge needs a student number.
      if (!isUsableRecipient(this.counterparty().identifier)) return this.fail(INCORRECT_CODE_CONTENTS);
      await this.actions.goTransfer(this.counterparty(), this.scanType());
      return;
    }
    if (type === MERCHANT || type === SCANNER) {
      // The number goes into request paths: one that would change the path is refused here.
      if (!isUsableStudentNumber(this.counterparty().student_number))
        return this.fail(INCORRECT_CODE_CONTENTS);
      if (type === MERCHANT) {
        // "scan-next" starts a fresh scan without a choice, since a merchant has only the one
        // operation; any other outcome ends here.
        if ((await this.actions.goMerchantDebit(this.counterparty(), this.scanType())) === 'scan-next') {
          await this.qrScan();
        }
        return;
      }
      return this.scannerAction(choice, false);
    }
    // For any other user type, a code that was read is an error, but without a scanner the press
    // ends silently.
    if (readBy !== 'no-bridge') return this.fail(USER_TYPE_NOT_FOUND);
  }

  /** A scanner's operation on the counterparty; the scan actions judge what the choice means. */
  async scannerAction(choice: number | undefined, override: boolean): Promise<void> {
    const outcome = await this.actions.scannerAction({
      choice,
      studentNumber: this.counterparty().student_number ?? '',
      scanType: this.scanType(),
      override,
      meal: this.mealData(),
    });
    // The second try keeps the choice, counterparty and meal, and differs only in the override
    // flag.
    if (outcome === 'override') return this.scannerAction(choice, true);
    // The choice is carried into the next scan, so a scanner who picked "Issue Voucher" (1) goes
    // on issuing without opening the sheet again.
    if (outcome === 'next') return this.qrScan(choice);
  }

  /**
   * The handlers return undefined rather than the scan's promise, so the sheet closes at once
   * instead of waiting for the scan.
   */
  async showVoucherSheet(): Promise<void> {
    await this.sheet('Vouchers', [
      { text: 'Issue Voucher', icon: 'ticket', handler: () => void this.qrScan(1) },
      { text: 'Cancel Voucher', icon: 'close-circle', handler: () => void this.qrScan(2) },
    ]);
  }

  async showEntrySheet(): Promise<void> {
    await this.sheet('Scan Entry', [
      { text: 'Meal Entry', icon: 'restaurant', handler: () => void this.qrScan(3) },
      { text: 'Early Meal', icon: 'time', handler: () => void this.showMeal() },
    ]);
  }

  /** The chooser starts empty; the period chosen serves the early entry and every override of it. */
  async showMeal(): Promise<void> {
    // Cleared before the chooser opens, so leaving it without a choice cannot keep the period of
    // an earlier entry.
    this.mealData.set(null);
    this.utils.tapticSelection();
    const modal = await this.modals.create({ component: MealChooser, backdropDismiss: false });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    // Both the role and a string are required; otherwise the period stays null and no scan starts.
    if (role !== MEAL_CHOSEN || typeof data !== 'string') return;
    this.mealData.set(data);
    await this.qrScan(EARLY_ENTRY);
  }

  /**
   * Opens the withdrawal only after the password prompt has resolved to a truthy result.
   */
  private async showWithdrawal(): Promise<void> {
    if (await this.reentry.showAuthentication('withdrawal')) await this.actions.openWithdrawal();
  }

  private async sheet(header: string, entries: { text: string; icon: string; handler: () => void }[]) {
    const sheet = await this.sheets.create({
      header,
      buttons: [...entries, { text: 'Cancel', role: 'cancel', icon: 'close-circle' }],
    });
    // Resolves once the sheet is presented, not when an entry is picked; the picked handler runs
    // on its own.
    await sheet.present();
  }

  private fail(message: string): void {
    void this.utils.alertError(message);
  }
}
