/*
 * Turns the cached user into what the side menu shows and carries out what is chosen there. An
 * opening menu sets the `user` signal, and header type, entries and the unverified flag are all
 * computed from it, so they change together. A chosen entry first closes the menu, then either
 * navigates to its route as a new root or goes through the password modal.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Nav } from '../../../core/nav';
import { ROUTE_SETTINGS } from '../../../core/route-names';
import { PersonalDetailsType } from '../../../directives/component/personal-details-header/personal-details-header';
import { Alerts } from '../../services/alerts';
import { Auth } from '../../services/auth';
import { UserRecord } from '../../services/user-record';
import { MenuEntry, menuEntries } from './menu-entries';
import { MenuView } from './menu-view';
import { IdleFetch } from '../../../platform/first-screen';
import { MissingCode } from '../../../platform/missing-code';

// The password modal is not part of the start page; it is fetched once the browser is idle.
const passwordReentry = () => import('../authentication/password-reentry').then((m) => m.PasswordReentry);

export const MENU_ID = 'main';
/**
 * `headerType` gives null for a type outside this list, which is what justifies its cast.
 */
const HEADER_TYPES: readonly string[] = ['scanner', 'kitchen', 'merchant', 'student'];

/**
 * The side menu: the user's header and the entries of the user's type. The user is read
 * from the cache each time the menu opens, and at no other time.
 */
@Component({
  selector: 'app-menu',
  imports: [MenuView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:ionWillOpen)': 'willOpen($event)' },
  templateUrl: './menu.html',
  styles: ':host { display: contents; }',
})
export class MenuCtrl {
  private readonly auth = inject(Auth);
  private readonly nav = inject(Nav);
  private readonly menus = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly missingCode = inject(MissingCode);
  protected readonly alerts = inject(Alerts);

  readonly user = signal<UserRecord | null>(null);
  protected readonly headerType = computed(() => {
    const type = this.user()?.type;
    return type && HEADER_TYPES.includes(type) ? (type as PersonalDetailsType) : null;
  });
  readonly entries = computed(() => menuEntries(this.user()?.type));
  /**
   * Strictly `false`: with no user, a missing flag or the text "false" no badge is asked for.
   */
  protected readonly unverified = computed(() => this.user()?.email_verified === false);

  constructor() {
    // Only fetches ahead. A failure is dropped here because `open` asks for the same code again
    // and runs that under `missingCode`.
    inject(IdleFetch)
      .fetch(passwordReentry)
      .catch(() => undefined);
  }

  protected willOpen(event: Event): void {
    // The listener sits on `document` and hears other menus as well; their events must not reload
    // the user.
    if ((event.target as { menuId?: string } | null)?.menuId !== MENU_ID) return;
    this.user.set(this.auth.getUser());
  }

  close(): void {
    void this.menus.close(MENU_ID);
  }

  async open(entry: MenuEntry): Promise<void> {
    this.close();
    if (entry.reentry) {
      // `inject()` no longer works after an `await`, so the kept injector looks the service up
      // once its code has arrived.
      await this.missingCode.run(async () =>
        this.injector.get(await passwordReentry()).showAuthentication(ROUTE_SETTINGS),
      );
    } else {
      await this.nav.go(entry.state, { noBack: true, noAnimation: true });
    }
  }
}
