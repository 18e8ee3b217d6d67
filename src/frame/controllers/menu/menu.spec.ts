import { signal } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts } from '../../../directives/component/test-fixtures';
import { Alerts } from '../../services/alerts';
import { Auth } from '../../services/auth';
import { UserRecord } from '../../services/user-record';
import { PasswordReentry } from '../authentication/password-reentry';
import { MissingCode } from '../../../platform/missing-code';
import { MenuCtrl } from './menu';

/** Ionic's slot handling hides the text of some of its elements from `textContent`. */
const text = (element: Element | null | undefined) => element?.innerHTML.replace(/<[^>]*>/g, '').trim();

describe('MenuCtrl', () => {
  // The `Auth` fake reads this variable at each call, so assigning it changes what the next
  // opening of the menu finds.
  let cached: UserRecord | null;
  let go: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn>;
  let showAuthentication: ReturnType<typeof vi.fn>;
  let alertCountMeals: ReturnType<typeof signal<number>>;
  let menu: HTMLElement & { menuId?: string };

  beforeEach(() => {
    cached = null;
    go = vi.fn().mockResolvedValue(true);
    close = vi.fn().mockResolvedValue(true);
    showAuthentication = vi.fn().mockResolvedValue(true);
    // A real signal rather than a plain function, so a test can set the count after the providers
    // are configured.
    alertCountMeals = signal(0);
    configureWithTexts(
      { provide: Auth, useValue: { getUser: () => cached } },
      { provide: Nav, useValue: { go } },
      { provide: MenuController, useValue: { close } },
      { provide: PasswordReentry, useValue: { showAuthentication } },
      { provide: Alerts, useValue: { alertCountMeals } },
    );
    // `willOpen` looks only at the `menuId` of the event's target, so a plain div with that
    // property is enough to act as the menu.
    menu = Object.assign(document.createElement('div'), { menuId: 'main' });
    // The component listens on `document`, and an event bubbles that far only from an element
    // attached to it.
    document.body.appendChild(menu);
  });

  afterEach(() => menu.remove());

  async function openMenu(user: UserRecord | null) {
    cached = user;
    const fixture = TestBed.createComponent(MenuCtrl);
    const root = fixture.nativeElement as HTMLElement;
    menu.appendChild(root);
    // Without `bubbles` the event would stop at the div, `user` would remain null and each case
    // would show Settings alone.
    menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    // Renders the deferred blocks in their completed state, so that their contents can be queried
    // without waiting for a trigger.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    await fixture.whenStable();
    // A function, not a stored array: each call queries the page as it is then, which the test
    // with two openings depends on.
    const items = () => Array.from(root.querySelectorAll('ion-item'));
    return {
      fixture,
      root,
      labels: () => items().map((item) => text(item.querySelector('ion-label'))),
      // Only entries that have a badge get a key, so an empty object means that no badge is shown
      // at all.
      badges: () =>
        Object.fromEntries(
          items()
            .filter((item) => item.querySelector('ion-badge'))
            .map((item) => [item.getAttribute('data-entry'), text(item.querySelector('ion-badge'))]),
        ),
      item: (id: string) => root.querySelector<HTMLElement>(`ion-item[data-entry="${id}"]`)!,
      header: () => root.querySelector('app-personal-details-header'),
    };
  }

  // "visitor" has no entries of its own and is not among the header types, so it ends like a
  // missing user: Settings alone and no header.
  it.each<[string, UserRecord | null, string[], boolean]>([
    ['a student', aUser({ type: 'student' }), ['Vouchers', 'Meals', 'Settings'], true],
    ['a scanner', aUser({ type: 'scanner' }), ['Meals', 'Settings'], true],
    ['a merchant', aUser({ type: 'merchant', business: 'Campus Café' }), ['Transactions', 'Settings'], true],
    ['kitchen staff', aUser({ type: 'kitchen' }), ['Orders', 'Settings'], true],
    ['a user of another type', aUser({ type: 'visitor' }), ['Settings'], false],
    ['no cached user', null, ['Settings'], false],
  ])('shows %s its own entries', async (_, user, labels, header) => {
    const menuView = await openMenu(user);
    expect(menuView.labels()).toEqual(labels);
    expect(!!menuView.header()).toBe(header);
  });

  // The id "meals" occurs for two types with different targets: the scans tab for a scanner, the
  // meal bookings for a student.
  it.each<[string, string, string]>([
    ['student', 'vouchers', 'tab.home'],
    ['student', 'meals', 'tab-meals.meal-bookings'],
    ['student', 'settings', 'settings'],
    ['scanner', 'meals', 'tab.scans'],
    ['merchant', 'transactions', 'tab.home'],
    ['kitchen', 'orders', 'kitchen'],
  ])('a %s’s "%s" closes the menu and opens %s as a new root', async (type, id, state) => {
    const { item } = await openMenu(aUser({ type }));
    item(id).click();
    // `open` calls both `close` and `go` before it first waits, so one microtask turn is enough
    // here.
    await Promise.resolve();
    expect(close).toHaveBeenCalledWith('main');
    expect(go).toHaveBeenCalledExactlyOnceWith(state, { noBack: true, noAnimation: true });
  });

  it('asks a merchant for the password before Settings', async () => {
    const { item } = await openMenu(aUser({ type: 'merchant' }));
    item('settings').click();
    expect(close).toHaveBeenCalledWith('main');
    // The password service comes through a dynamic import, so its call follows the click after an
    // unknown number of turns and has to be polled for.
    await vi.waitFor(() => expect(showAuthentication).toHaveBeenCalled());
    expect(showAuthentication).toHaveBeenCalledExactlyOnceWith('settings');
    expect(go).not.toHaveBeenCalled();
  });

  it('says so when the password modal’s code does not arrive', async () => {
    const explain = vi.spyOn(TestBed.inject(MissingCode), 'explain').mockReturnValue(true);
    const missing = new TypeError('Failed to fetch dynamically imported module');
    showAuthentication.mockRejectedValueOnce(missing);
    const menuView = await openMenu(aUser({ type: 'merchant' }));
    // Calls `open` directly to get hold of its promise, which a click would discard. It must
    // resolve although the modal failed. Index 1 is the merchant's Settings, the entry with
    // `reentry`.
    await expect(
      menuView.fixture.componentInstance.open(menuView.fixture.componentInstance.entries()[1]),
    ).resolves.toBeUndefined();
    expect(explain).toHaveBeenCalledExactlyOnceWith(missing);
  });

  it('shows the waiting meal alerts on Meals and "1" on Settings while the e-mail is unverified', async () => {
    alertCountMeals.set(2);
    const { badges } = await openMenu(aUser({ type: 'student', email_verified: false }));
    expect(badges()).toEqual({ meals: '2', settings: '1' });
  });

  // The component compares with `=== false`, so the text "false" does not count as unverified. The
  // alert count stays at 0 here, and Meals shows no badge for it.
  it.each<[string, boolean | string]>([
    ['verified', true],
    ['verified as text', 'true'],
    ['unverified as text', 'false'],
  ])('shows no badge for an e-mail %s with nothing waiting', async (_, emailVerified) => {
    const { badges } = await openMenu(aUser({ type: 'student', email_verified: emailVerified }));
    expect(badges()).toEqual({});
  });

  it('takes the cached user only when the menu opens', async () => {
    const { fixture, labels } = await openMenu(aUser({ type: 'kitchen' }));
    cached = aUser({ type: 'student' });
    // Letting the page settle shows that a changed cache alone redraws nothing; only the second
    // `ionWillOpen` below brings in the student.
    await fixture.whenStable();
    expect(labels()).toEqual(['Orders', 'Settings']);

    menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    await fixture.whenStable();
    expect(labels()).toEqual(['Vouchers', 'Meals', 'Settings']);
  });

  it('the header closes the menu', async () => {
    const { root } = await openMenu(aUser({ type: 'student' }));
    root.querySelector<HTMLElement>('.menu-header')!.click();
    expect(close).toHaveBeenCalledWith('main');
  });
});
