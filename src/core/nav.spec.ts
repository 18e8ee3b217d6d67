/*
 * Runs `Nav` and its reuse strategy against a real router with a small route tree, and checks the
 * history, the reloads and the way out. The screens log themselves in `built` from their
 * constructors, so a reused screen leaves no entry and a rebuilt one appears again. The strategy
 * is registered with `useExisting`, so the router asks the same root instance that the app would
 * get.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Nav, ReloadReuseStrategy } from './nav';
import { stateUrl, urlState } from './route-names';

@Component({ template: '' })
class Blank {}

/** Every build of a screen, in order: a rebuilt screen shows up again. */
let built: string[] = [];

@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class Shell {
  constructor() {
    built.push('shell');
  }
}

@Component({ template: '' })
class Tab {
  constructor() {
    built.push('tab');
  }
}

describe('Nav', () => {
  let nav: Nav;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'arrival', component: Blank },
          { path: 'settings', component: Blank },
          { path: 'emails', component: Blank },
          {
            path: 'tab',
            component: Shell,
            children: [
              { path: 'home', component: Tab },
              { path: 'qrcodes', component: Tab },
            ],
          },
        ]),
        { provide: RouteReuseStrategy, useExisting: ReloadReuseStrategy },
      ],
    });
    // The log is shared by the whole file, so it has to be emptied before each test.
    built = [];
    harness = await RouterTestingHarness.create();
    nav = TestBed.inject(Nav);
  });

  it.each([
    ['tab.home', '/tab/home'],
    ['tab-meals.meal-slots', '/tab-meals/meal-slots'],
    ['kitchen', '/kitchen'],
  ])('state %s lives at %s and back', (state, url) => {
    expect(stateUrl(state)).toBe(url);
    // The query must not end up in the name: '/tab/home?x=1' still gives 'tab.home'.
    expect(urlState(url + '?x=1')).toBe(state);
  });

  it('a forward navigation gives a back view, a navigation without back view clears it', async () => {
    await nav.go('arrival', { noBack: true });
    expect(nav.canGoBack()).toBe(false);
    await nav.go('settings');
    await nav.go('emails');
    expect(nav.currentState()).toBe('emails');
    // The history is now '/arrival', '/settings', '/emails'; a back view needs more than one
    // entry. The next navigation has `noBack` and cuts it to '/tab/home' alone.
    expect(nav.canGoBack()).toBe(true);
    await nav.go('tab.home', { noBack: true });
    expect(nav.currentState()).toBe('tab.home');
    expect(nav.canGoBack()).toBe(false);
  });

  it('a reload of the shown state builds it and its shell anew without adding history', async () => {
    await nav.go('tab.home', { noBack: true });
    // The shell's own outlet exists only once change detection has rendered its template, so `Tab`
    // is built here and not during the navigation.
    harness.detectChanges();
    expect(built).toEqual(['shell', 'tab']);
    await nav.go('tab.home', { reload: true });
    harness.detectChanges();
    expect(built).toEqual(['shell', 'tab', 'shell', 'tab']);
    // The reloaded address equals the top of the history, so `record` leaves the stack at one
    // entry.
    expect(nav.canGoBack()).toBe(false);
  });

  it('a reload from another tab rebuilds the tab shell too; a plain tab change keeps it', async () => {
    await nav.go('tab.qrcodes', { noBack: true });
    harness.detectChanges();
    await nav.go('tab.home', { noBack: true });
    harness.detectChanges();
    // Both tabs use the class `Tab`, but the router compares route configurations, so a tab change
    // builds `Tab` again while the shared `tab` route keeps its shell.
    expect(built).toEqual(['shell', 'tab', 'tab']);
    await nav.go('tab.qrcodes', { noBack: true });
    harness.detectChanges();
    // Emptied so that the next check sees only what the reload builds.
    built = [];
    await nav.go('tab.home', { noBack: true, reload: true });
    harness.detectChanges();
    expect(built).toEqual(['shell', 'tab']);
    expect(nav.currentState()).toBe('tab.home');
    expect(nav.canGoBack()).toBe(false);
  });

  it('back without a back view takes the way out the screen offers, until it is withdrawn', async () => {
    await nav.go('arrival', { noBack: true });
    // With one history entry and no offer yet, this call has nothing to do and must not throw.
    nav.back();
    const leave = vi.fn();
    const withdraw = nav.offerWayOut(leave);
    nav.back();
    expect(leave).toHaveBeenCalledOnce();
    await nav.go('settings');
    await nav.go('emails');
    // with a back view the history goes back instead
    nav.back();
    expect(leave).toHaveBeenCalledOnce();

    // the next screen's offer stands when the one before withdraws its own late
    const next = vi.fn();
    nav.offerWayOut(next);
    // The withdrawal compares functions: `leave` is no longer the current offer, so `next` stays.
    // Clearing without that comparison would leave the new screen without its way out.
    withdraw();
    // `noBack` cuts the history to one entry, so the following `back` turns to the offer again.
    await nav.go('tab.home', { noBack: true });
    nav.back();
    expect([leave.mock.calls.length, next.mock.calls.length]).toEqual([1, 1]);
  });

  it('a "no back view" of a navigation the router ignored does not reach the next one', async () => {
    await nav.go('arrival', { noBack: true });
    await nav.go('settings');
    // already there: the router ignores it
    await nav.go('settings', { noBack: true });
    // An ignored navigation ends without a `NavigationEnd`, so `record` does not run and
    // '/arrival', '/settings' stays. The option travels in that navigation's own `info`; kept in a
    // field of `Nav`, it would wait for 'emails' and wipe the history there.
    expect(nav.canGoBack()).toBe(true);
    await nav.go('emails');
    expect(nav.currentState()).toBe('emails');
    expect(nav.canGoBack()).toBe(true);
  });
});
