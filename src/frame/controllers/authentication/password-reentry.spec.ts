/*
 * Checks when the password re-entry opens its modal, what it resolves with and when it navigates.
 * The stubbed controller hands out modals that stay open until a test calls the resolver kept for
 * them. Real timers run here, so a test waits for the modal to be presented before closing it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Nav } from '../../../core/nav';
import { Utils } from '../../services/utilities/utils';
import { AuthenticationCtrl } from './authentication';
import { PasswordReentry, ReentryView } from './password-reentry';

describe('PasswordReentry', () => {
  let reentry: PasswordReentry;
  let create: ReturnType<typeof vi.fn>;
  let closes: ((result: { data?: boolean; role?: string }) => void)[];
  let nav: { currentState: ReturnType<typeof signal<string>>; go: ReturnType<typeof vi.fn> };
  let utils: { tapticSelection: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    closes = [];
    create = vi.fn(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      // Each modal adds its resolver in opening order, so closes[0] ends the first and closes[1]
      // the second.
      onDidDismiss: () => new Promise((resolve) => closes.push(resolve)),
    }));
    // Starts away from the settings page, so the already-there check stays out of the way unless a
    // test moves it.
    nav = { currentState: signal('tab.home'), go: vi.fn().mockResolvedValue(true) };
    utils = { tapticSelection: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: Nav, useValue: nav },
        { provide: Utils, useValue: utils },
      ],
    });
    reentry = TestBed.inject(PasswordReentry);
  });

  /** Lets the modal be built and presented, so that it can be closed. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('on the settings page, "settings" ticks and opens nothing', async () => {
    nav.currentState.set('settings');
    await expect(reentry.showAuthentication('settings')).resolves.toBe(false);
    expect(utils.tapticSelection).toHaveBeenCalledOnce();
    expect(create).not.toHaveBeenCalled();
  });

  it.each<[ReentryView, { data?: boolean; role?: string }, boolean, boolean]>([
    ['settings', { data: true, role: 'authenticated' }, true, true],
    ['settings', { data: false, role: 'cancel' }, false, false],
    ['withdrawal', { data: true, role: 'authenticated' }, true, false],
    ['withdrawal', { data: false, role: 'cancel' }, false, false],
  ])('"%s" closed with %j resolves %s; goes to settings: %s', async (view, closed, result, navigates) => {
    const shown = reentry.showAuthentication(view);
    // The resolver is stored only after create and present have resolved; without this wait
    // closes[0] would be undefined.
    await settle();
    expect(utils.tapticSelection).toHaveBeenCalledOnce();
    expect(create).toHaveBeenCalledWith({ component: AuthenticationCtrl, backdropDismiss: false });
    closes[0](closed);
    // Any navigation is awaited before the promise resolves, so the checks on nav.go that follow
    // are final.
    await expect(shown).resolves.toBe(result);
    if (navigates) expect(nav.go).toHaveBeenCalledExactlyOnceWith('settings');
    else expect(nav.go).not.toHaveBeenCalled();
  });

  it('opens one modal at a time; once it has closed, the next call opens another', async () => {
    const first = reentry.showAuthentication('withdrawal');
    // The first call marks itself open before its first await, so this one is refused although no
    // modal has been presented yet.
    await expect(reentry.showAuthentication('settings')).resolves.toBe(false);
    await settle();
    expect(create).toHaveBeenCalledOnce();
    closes[0]({ data: false, role: 'cancel' });
    // The open mark is cleared before the first call resolves, so after this wait the next call is
    // let through.
    await first;
    const again = reentry.showAuthentication('withdrawal');
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    closes[1]({ data: true, role: 'authenticated' });
    await expect(again).resolves.toBe(true);
  });
});
