/*
 * Checks the timing of `PageState` on fake timers, then what `PageBody` draws from it inside a
 * small host component. The first group reads the state's signals directly; the second looks at
 * which elements are in the DOM. Time moves only when a test advances it, so the delay can be
 * checked to the millisecond against `SHOW_CONTENT_TIMEOUT`.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SHOW_CONTENT_TIMEOUT } from '../../core/constants';
import { PageBody } from './page-body/page-body';
import { PageState } from './page-state';
import { configureWithTexts } from './test-fixtures';

describe('PageState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the outcome at once and the content only after the delay', () => {
    // Made outside an injection context, so `inject` throws, the state gets no `DestroyRef`, and
    // its timer is not tied to any owner's end.
    const state = new PageState();
    state.finish(false, 'Ask your warden');
    expect([state.loadSuccess(), state.permissionMessage(), state.showContent()]).toEqual([
      false,
      'Ask your warden',
      false,
    ]);
    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT - 1);
    expect(state.showContent()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.showContent()).toBe(true);
  });

  it('a second finish restarts the delay, and reset cancels it', () => {
    const state = new PageState();
    state.finish(true);
    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT - 100);
    state.finish(true);
    // The first timer had 100 ms left when the second `finish` came, so 150 ms later it would have
    // fired had it not been cleared.
    vi.advanceTimersByTime(150);
    expect(state.showContent()).toBe(false);
    state.reset();
    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT);
    expect([state.showContent(), state.loadSuccess(), state.permissionMessage()]).toEqual([false, false, '']);
  });

  it("runs the caller's step with the content, once, and not for a finish that a later one replaced", () => {
    const state = new PageState();
    const first = vi.fn();
    const second = vi.fn();
    state.finish(true, '', first);
    state.finish(true, '', second);
    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT - 1);
    expect(second).not.toHaveBeenCalled();
    // Runs well past the due moment, so a leftover first timer or a repeated call would show in
    // the counts.
    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('a load answered from the cache shows its content at once, and a finish still pending cannot undo it', () => {
    const state = new PageState();
    state.finish(false, 'Ask your warden');
    state.show(true);
    expect([state.showContent(), state.loadSuccess(), state.permissionMessage()]).toEqual([true, true, '']);
    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT);
    expect([state.showContent(), state.loadSuccess()]).toEqual([true, true]);
  });

  it('drops its timer when the injector that made it is destroyed', () => {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The injection context lets the constructor's default argument find this injector's
    // `DestroyRef`; destroying the injector then clears the pending timer.
    const state = injector.runInContext(() => new PageState());
    state.finish(true);
    injector.destroy();
    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT);
    expect(state.showContent()).toBe(false);
  });
});

@Component({
  imports: [PageBody],
  template: `<app-page-body [state]="state" [placement]="placement()"
    ><p class="content">Rows</p></app-page-body
  >`,
})
class Host {
  /**
   * A field initializer runs in the component's injection context, so this state's timer is
   * dropped with the host.
   */
  readonly state = new PageState();
  readonly placement = signal<'page' | 'settings'>('page');
}

describe('PageBody', () => {
  // Lists every match instead of the first, so two things drawn together fail the comparison.
  const shown = (root: HTMLElement) =>
    ['app-loader', 'app-permission-error', 'app-unavailable', '.content'].filter((s) =>
      root.querySelector(s),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    configureWithTexts();
  });
  afterEach(() => vi.useRealTimers());

  // In the last row a message stands beside a success: `PageBody` asks for `loadSuccess` before it
  // looks at the message, so the content wins.
  it.each<[string, boolean, string, string[]]>([
    ['refused with a message', false, 'Ask your warden', ['app-permission-error']],
    ['failed without a message', false, '', ['app-unavailable']],
    ['succeeded', true, '', ['.content']],
    ['succeeded, with a stale message', true, 'old', ['.content']],
  ])('a load that %s shows exactly one thing after the spinner', (_, success, message, expected) => {
    const fixture = TestBed.createComponent(Host);
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(shown(root)).toEqual(['app-loader']);

    fixture.componentInstance.state.finish(success, message);
    fixture.detectChanges();
    // The outcome is already set here, but `showContent` is still false and the spinner has to
    // stay.
    expect(shown(root)).toEqual(['app-loader']);

    vi.advanceTimersByTime(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    expect(shown(root)).toEqual(expected);
    if (message && !success)
      expect(root.querySelector('app-permission-error')?.textContent).toContain(message);
  });

  it('passes its placement to the spinner', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.placement.set('settings');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.loader-settings')).not.toBeNull();
  });
});
