import { Injectable, inject } from '@angular/core';
import { ERROR_MESSAGE_TIMEOUT, ERROR_TITLE_GENERAL } from '../core/constants';
import { Dialogs } from './overlays/dialogs';

/** How Chromium, WebKit and Gecko word a script of the app that could not be fetched. */
const CODE_NOT_FETCHED = /dynamically imported module|importing a module script failed/i;

/** Whether `error` is a piece of the app's code that did not arrive, as when the network is gone. */
export function isMissingCode(error: unknown): boolean {
  return error instanceof TypeError && CODE_NOT_FETCHED.test(error.message);
}

/** What a tap whose code did not arrive tells the user: the app's sentence for a lost connection. */
@Injectable({ providedIn: 'root' })
export class MissingCode {
  private readonly dialogs = inject(Dialogs);

  /** Shows the no-connection dialog when `error` is code that did not arrive; tells whether it was. */
  explain(error: unknown): boolean {
    if (!isMissingCode(error)) return false;
    // without the dialog's own code there is nothing left to show
    this.dialogs
      .open({ title: ERROR_TITLE_GENERAL, message: ERROR_MESSAGE_TIMEOUT, type: 'error' })
      .catch(() => undefined);
    return true;
  }

  /** Runs `action`; code of it that does not arrive shows the no-connection dialog instead of failing. */
  async run(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      if (!this.explain(error)) throw error;
    }
  }
}
