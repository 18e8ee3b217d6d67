import { Injectable, inject } from '@angular/core';
import { ALERT_DELAY } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { ROUTE_TAB_SCANS } from '../../../core/route-names';
import { ApiResult, serverMessage } from '../../../frame/services/api';
import { Utils, fillPlaceholder } from '../../../frame/services/utilities/utils';
import { Dialogs, DialogOptions } from '../../../platform/overlays/dialogs';
import { Loading } from '../../../platform/overlays/loading';
import { ScanType } from '../../services/counterparty';
import { ScanUtils } from '../../services/scan-utils';
import { Scans } from '../../services/scans';
import { Vouchers } from '../../services/vouchers';

/** The status by which the server asks whether an entry is to be let through after all. */
export const OVERRIDE_STATUS = 450;
export const OVERRIDE_TITLE = 'Warning!';

/**
 * What the scan hub does once a scanner's action has ended: nothing, the next scan with the
 * same choice ("Issue Next", "Scan Next"), or the same entry again with `force` ("Override").
 */
export type ScannerOutcome = 'done' | 'next' | 'override';

/** The scanned student and what the scanner chose for them. */
export interface ScannerRequest {
  /** As the hub was asked for it; the scan actions judge what it means. */
  choice: number | undefined;
  studentNumber: string;
  scanType: ScanType | undefined;
  override: boolean;
  /** The `name` of the period chosen for an early entry. */
  meal?: string | null;
}

/**
 * The scanner's voucher and entry actions on a scanned student. Each sends one request under
 * the loading overlay, which goes shortly after the answer, whatever it is, and ends with what
 * the answer asks of the hub.
 */
@Injectable({ providedIn: 'root' })
export class ScannerActions {
  private readonly vouchers = inject(Vouchers);
  private readonly scans = inject(Scans);
  private readonly scanUtils = inject(ScanUtils);
  private readonly utils = inject(Utils);
  private readonly dialogs = inject(Dialogs);
  private readonly loading = inject(Loading);
  private readonly nav = inject(Nav);

  async issueVoucher({ studentNumber, scanType }: ScannerRequest): Promise<ScannerOutcome> {
    const answer = await this.loading.during(() => this.vouchers.issue(studentNumber, scanType));
    if (answer.status !== 200) return 'done';
    const pressed = await this.success(await this.utils.translated('VOUCHER.ISSUED_MESSAGE'), [
      'Ok',
      'Issue Next',
    ]);
    return pressed === 'Issue Next' ? 'next' : 'done';
  }

  async cancelVoucher({ studentNumber, scanType }: ScannerRequest): Promise<ScannerOutcome> {
    const answer = await this.loading.during(() => this.vouchers.cancel(studentNumber, scanType));
    if (answer.status === 200) {
      this.utils.vibrate();
      await this.utils.alert('GENERAL.SUCCESS', 'VOUCHER.CANCELLED_MESSAGE', 'success');
    }
    return 'done';
  }

  async scanEntry({ studentNumber, scanType, override }: ScannerRequest): Promise<ScannerOutcome> {
    const answer = await this.loading.during(() => this.scans.createEntry(studentNumber, scanType, override));
    if (answer.status === OVERRIDE_STATUS) return this.overrideQuestion(answer);
    if (answer.status !== 200) return 'done';
    const text = await this.utils.translated('SCANS.ENTRY_SUCCESS_MESSAGE');
    const pressed = await this.success(fillPlaceholder(text, 'STUDENT_NUMBER', studentNumber), [
      'Ok',
      'Scan Next',
    ]);
    if (pressed === 'Scan Next') return 'next';
    await this.toEntries();
    return 'done';
  }

  async scanEarlyEntry(request: ScannerRequest): Promise<ScannerOutcome> {
    const { studentNumber, scanType, override } = request;
    const meal = request.meal ?? '';
    const answer = await this.loading.during(() =>
      this.scans.createEarlyEntry(studentNumber, scanType, meal, override),
    );
    if (answer.status === OVERRIDE_STATUS) return this.overrideQuestion(answer);
    if (answer.status !== 200) return 'done';
    this.utils.vibrate();
    // The list page shows the stored entries at once and reloads behind them.
    void this.nav.go(ROUTE_TAB_SCANS, { noBack: true, reload: true });
    await this.utils.alertFilled(
      'GENERAL.SUCCESS',
      'SCANS.EARLY_ENTRY_SUCCESS_MESSAGE',
      { STUDENT_NUMBER: studentNumber, MEAL: meal },
      'success',
    );
    return 'done';
  }

  /** The server's reason, and the scanner's choice to let the student in all the same. */
  private async overrideQuestion(answer: ApiResult<unknown>): Promise<ScannerOutcome> {
    const pressed = await this.open({
      title: OVERRIDE_TITLE,
      message: serverMessage(answer.body),
      type: 'warning',
      buttons: ['Override', 'Cancel'],
      dismissible: false,
    });
    if (pressed === 'Override') return 'override';
    await this.toEntries();
    return 'done';
  }

  /** The success dialog of a ready message, with a choice of buttons; the button pressed. */
  private async success(message: string, buttons: string[]): Promise<string | undefined> {
    await delay(ALERT_DELAY);
    this.utils.vibrate();
    const title = await this.utils.translated('GENERAL.SUCCESS');
    return (await this.dialogs.open({ title, message, type: 'success', buttons })).button;
  }

  private async open(options: DialogOptions): Promise<string | undefined> {
    await delay(ALERT_DELAY);
    return (await this.dialogs.open(options)).button;
  }

  /** After a recorded or a declined entry: the entries tab built anew from the server. */
  private async toEntries(): Promise<void> {
    this.scanUtils.scanSucess();
    await this.nav.go(ROUTE_TAB_SCANS, { noBack: true, reload: true });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
