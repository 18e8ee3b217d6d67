import { Injectable, inject } from '@angular/core';
import { Modals } from '../../../platform/overlays/modals';
import { Nav } from '../../../core/nav';
import { ROUTE_SETTINGS, ROUTE_WITHDRAWAL } from '../../../core/route-names';
import { Utils } from '../../services/utilities/utils';
import { AuthenticationCtrl } from './authentication';

/** What the password re-entry guards. */
export type ReentryView = typeof ROUTE_SETTINGS | typeof ROUTE_WITHDRAWAL;

/**
 * Asks a merchant for the account password before the settings page or the withdrawal
 * opens. Settings are opened here; for the withdrawal the caller goes on once this resolves
 * true.
 */
@Injectable({ providedIn: 'root' })
export class PasswordReentry {
  private readonly modals = inject(Modals);
  private readonly nav = inject(Nav);
  private readonly utils = inject(Utils);
  private open = false;

  /**
   * True once the password has been accepted (and, for settings, the settings page asked
   * for); false on "Cancel", for settings while already on them, and while the modal is
   * already open for another call.
   */
  async showAuthentication(view: ReentryView): Promise<boolean> {
    this.utils.tapticSelection();
    if (view === ROUTE_SETTINGS && this.nav.currentState() === ROUTE_SETTINGS) return false;
    if (this.open) return false;
    this.open = true;
    let authenticated: boolean;
    try {
      const modal = await this.modals.create({ component: AuthenticationCtrl, backdropDismiss: false });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      authenticated = data === true;
    } finally {
      this.open = false;
    }
    if (authenticated && view === ROUTE_SETTINGS) await this.nav.go(ROUTE_SETTINGS);
    return authenticated;
  }
}
