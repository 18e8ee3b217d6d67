import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { ALERT_DELAY } from '../../../core/constants';
import { HapticsAdapter } from '../../../platform/native/haptics';
import { DialogOptions, DialogType, Dialogs } from '../../../platform/overlays/dialogs';
import { SentryService } from '../../../platform/sentry';
import { SignInTyped, signInRefusal } from './sign-in-errors';

export const GENERAL_ERROR_TITLE = 'ALERT.ERROR.GENERAL_TITLE';
export const GENERAL_ERROR_MESSAGE = 'ALERT.ERROR.GENERAL_MESSAGE';

const HOUR = 3_600_000;

/** Puts `value` in place of every "[NAME]" of `text`, as plain text: "$" in a value is kept. */
export function fillPlaceholder(text: string, name: string, value: string): string {
  return text.split(`[${name}]`).join(value);
}

function capitalised(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** Dates, next-page links, slugs, cache ages, haptics and the app's translated dialogs. */
@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(Dialogs);
  private readonly haptics = inject(HapticsAdapter);
  private readonly sentry = inject(SentryService);
  /** Settles once the latest dialog has been handed to `Dialogs`. */
  private opening: Promise<void> = Promise.resolve();

  /** "Tue 5 Mar 09:07", in local time. */
  formatDate(date: Date | string | number): string {
    return dayjs(date).format('ddd D MMM HH:mm');
  }

  /** The local time of day as "HH:mm". */
  getNowTime(): string {
    return dayjs().format('HH:mm');
  }

  /** "12:30:00" gives "12:30". */
  substringTime(time: string): string {
    return time.length < 3 ? '' : time.slice(0, -3);
  }

  /** The query parameters of an address, undecoded; a repeated name keeps its last value. */
  parseUrl(url: string): Record<string, string | undefined> {
    const query = url.split('?')[1] ?? '';
    const params: Record<string, string | undefined> = {};
    for (const piece of query.split('&')) {
      if (!piece) continue;
      const [name, value] = piece.split('=');
      params[name] = value;
    }
    return params;
  }

  /** "Early Lunch & Tea" gives "early_lunch_and_tea". */
  slugify(str: string): string {
    return str
      .toLowerCase()
      .trim()
      .replace(/\s+/g, '_')
      .replace(/&/g, '_and_')
      .replace(/[^a-z0-9_]/g, '')
      .replace(/_{2,}/g, '_');
  }

  /** True when the date's local calendar day is before today; false for an unreadable date. */
  isDateBeforeToday(date: Date | string | number): boolean {
    const day = dayjs(date);
    return day.isValid() && day.isBefore(dayjs(), 'day');
  }

  /**
   * True when more than `threshold` hours have passed since `date`. An empty or absent
   * threshold counts as 0; one that is not a number makes nothing stale.
   */
  isCacheStale(date: Date | string | number, threshold: number | string | null | undefined): boolean {
    const hours = threshold === undefined || threshold === null || threshold === '' ? 0 : Number(threshold);
    if (Number.isNaN(hours)) return false;
    const age = Date.now() - dayjs(date).valueOf();
    // A date in the future is never stale, whatever the threshold.
    return age > 0 && age > hours * HOUR;
  }

  /**
   * Whether a cache stamped with `stamp` (the text form of a local date and time) may still
   * be used: written today and at most `threshold` hours ago. A missing or unreadable stamp
   * reads as 1970, which is always stale.
   */
  isCacheStampValid(
    stamp: string | null | undefined,
    threshold: number | string | null | undefined,
  ): boolean {
    const read = new Date(stamp ?? NaN);
    const date = Number.isNaN(read.getTime()) ? new Date(0) : read;
    return !this.isDateBeforeToday(date) && !this.isCacheStale(date, threshold);
  }

  /**
   * A pattern that exactly the given text matches. "-" is written as "\x2d": browsers compile a
   * pattern attribute with the "v" flag, under which "\-" outside a character class is an error.
   */
  setPasswordPattern(password: string | null | undefined): string {
    const escaped = (password ?? '').replace(/[-[\]/{}()*+?.\\^$|]/g, (c) =>
      c === '-' ? '\\x2d' : `\\${c}`,
    );
    return `^${escaped}$`;
  }

  vibrate(): void {
    void this.haptics.vibrate();
  }

  tapticSelection(): void {
    void this.haptics.selectionTick();
  }

  /** A dialog of two translation keys, `ALERT_DELAY` after the call. */
  alert(title: string, message: string, type: DialogType): Promise<void> {
    return this.later(async () => {
      const [header, text] = await Promise.all([this.text(title), this.text(message)]);
      return { title: header, message: text, type };
    });
  }

  /** Like `alert`, with the message shown as given but for its first letter, upper-cased. */
  alertNoMessageTranslate(title: string, message: string, type: DialogType): Promise<void> {
    return this.later(async () => {
      return { title: await this.text(title), message: capitalised(message), type };
    });
  }

  alertGeneralError(): Promise<void> {
    return this.alert(GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE, 'error');
  }

  /** An error dialog of `message`, which is also reported as it stands. */
  alertError(message: string): Promise<void> {
    this.sentry.captureError(message);
    return this.alert(GENERAL_ERROR_TITLE, message, 'error');
  }

  /**
   * A translated message with "[NAME]" placeholders filled in afterwards (values are shown as
   * they stand), as a dialog like `alertNoMessageTranslate`.
   */
  alertFilled(
    title: string,
    message: string,
    values: Readonly<Record<string, string>>,
    type: DialogType,
  ): Promise<void> {
    return this.later(async () => {
      let text = await this.text(message);
      for (const [name, value] of Object.entries(values)) text = fillPlaceholder(text, name, value);
      return { title: await this.text(title), message: capitalised(text), type };
    });
  }

  /**
   * The "Error" dialog of a refusal of the sign-in service, in a sentence the user can read;
   * `typed` tells what the user gave it, which a refusal of the credentials then blames.
   */
  alertSignInError(error: unknown, typed?: SignInTyped): Promise<void> {
    const refusal = signInRefusal(error, typed);
    return 'key' in refusal
      ? this.alert(GENERAL_ERROR_TITLE, refusal.key, 'error')
      : this.alertNoMessageTranslate(GENERAL_ERROR_TITLE, refusal.text, 'error');
  }

  /**
   * The text of a translation key. It never fails: while the translation file cannot be had
   * (a failed load), and for a key without text, the key itself stands in.
   */
  translated(key: string): Promise<string> {
    return this.text(key);
  }

  private async text(key: string): Promise<string> {
    if (!key) return key;
    const text: unknown = await Promise.resolve()
      .then(() => firstValueFrom(this.translate.get(key)))
      .catch(() => key);
    return typeof text === 'string' ? text : key;
  }

  /**
   * Opens the dialog `ALERT_DELAY` after the call and settles once it has closed. Dialogs open in
   * call order even when the texts of an earlier one take longer to arrive (translations still
   * loading), and a dialog that fails to open neither rejects nor holds up the next one.
   */
  private later(prepare: () => Promise<DialogOptions>): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        const options = prepare();
        const opening = this.opening
          .then(() => options)
          .then((ready) => ({ closed: this.dialogs.open(ready) }));
        this.opening = opening.then(
          () => undefined,
          () => undefined,
        );
        opening
          .then(({ closed }) => closed)
          .then(
            () => resolve(),
            () => resolve(),
          );
      }, ALERT_DELAY),
    );
  }
}
