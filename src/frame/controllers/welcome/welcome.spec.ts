/*
 * Renders the welcome page for each user type and for no user, then follows its button to the home
 * state. `start` makes fresh mocks and reads the rendered text right away, so the tests can
 * compare what is shown with where `goHome` leads.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts } from '../../../directives/component/test-fixtures';
import { Auth } from '../../services/auth';
import { UserRecord } from '../../services/user-record';
import { Utils } from '../../services/utilities/utils';
import { WelcomeCtrl } from './welcome';

describe('WelcomeCtrl', () => {
  let go: ReturnType<typeof vi.fn>;
  let tick: ReturnType<typeof vi.fn>;

  // The user is a parameter because the component reads it just once, while it is created.
  function start(user: UserRecord | null) {
    go = vi.fn(async () => true);
    tick = vi.fn();
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Auth, useValue: { getUser: () => user } },
      { provide: Nav, useValue: { go } },
      { provide: Utils, useValue: { tapticSelection: tick } },
    );
    const fixture = TestBed.createComponent(WelcomeCtrl);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, text: fixture.nativeElement.textContent as string };
  }

  // The columns are type, expected line and expected home. The kitchen has no line of its own, so
  // its row checks that no 'As a' text appears.
  it.each([
    ['student', 'As a student, Tessarine can be used to request meal vouchers', 'tab.home'],
    ['merchant', 'As a merchant, Tessarine can be used to receive vouchers', 'tab.home'],
    ['scanner', 'As a scanner, Tessarine can be used to issue or cancel meal vouchers', 'tab.scans'],
    ['kitchen', null, 'kitchen'],
  ])('a %s reads its own line and goes to its home', async (type, line, home) => {
    const { ctrl, text } = start(aUser({ type }));
    expect(text).toContain('Welcome to Tessarine!');
    expect(text).toContain('A life of simplicity and convenience awaits you.');
    if (line) expect(text).toContain(line);
    else expect(text).not.toContain('As a');
    await ctrl.goHome();
    expect(tick).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith(home, { noBack: true, noAnimation: true });
  });

  it('without a cached user it shows the general lines and leads to the home tab', async () => {
    const { ctrl, text } = start(null);
    expect(text).toContain("Let's get started");
    await ctrl.goHome();
    // An empty type stands in for the missing user, and it too resolves to the home tab.
    expect(go).toHaveBeenCalledWith('tab.home', { noBack: true, noAnimation: true });
  });
});
