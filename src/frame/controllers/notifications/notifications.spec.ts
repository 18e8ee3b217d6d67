/*
 * Tests `NotificationsCtrl` as a rendered page, with fakes for the two server calls, the haptic
 * tick and navigation. `start` creates the page, whose constructor begins the first load, and
 * moves the fake clock past the content delay before a test looks at anything. The tests cover
 * which entries are listed, what a failed load shows, and the life of a change: the toggle moves
 * at once, is held while the request runs and goes back if it is refused.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { configureWithTexts } from '../../../directives/component/test-fixtures';
import { ApiResult } from '../../services/api';
import { answer } from '../../services/api.fixtures';
import { NotificationSubscription, Notifications } from '../../services/notifications';
import { Utils } from '../../services/utilities/utils';
import { NotificationsCtrl } from './notifications';

/**
 * Takes ids as numbers and as strings, since the page accepts both and compares them strictly.
 */
const topic = (id: number | string, active: boolean): NotificationSubscription => ({
  id,
  active,
  notification_topic: { name: `Topic ${id}`, description: `About ${id}` },
});

describe('NotificationsCtrl', () => {
  let list: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let tick: ReturnType<typeof vi.fn>;

  async function start() {
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Notifications, useValue: { listPush: list, updatePush: update } },
      { provide: Utils, useValue: { tapticSelection: tick } },
      { provide: Nav, useValue: { canGoBack: () => true, back: vi.fn() } },
    );
    const fixture = TestBed.createComponent(NotificationsCtrl);
    // This first pass draws the page while the constructor's load is still unanswered.
    fixture.detectChanges();
    // The async variant also lets promises settle, so the answer to `listPush` has been taken in
    // before the second pass draws it.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, fixture };
  }

  const actives = (ctrl: NotificationsCtrl) => ctrl.list().map((entry) => entry.active);

  beforeEach(() => {
    // Has to precede `start`, so that timers set while the page is created are already the fake
    // ones.
    vi.useFakeTimers();
    // Topic 1 is on and topic "2" is off; the `[true, false]` in the tests below goes back to
    // this.
    list = vi.fn(async () => answer(200, [topic(1, true), topic('2', false)]));
    update = vi.fn(async () => answer(200));
    tick = vi.fn();
  });

  afterEach(() => vi.useRealTimers());

  it('shows the topics in the server’s order, each with its state, heading and text', async () => {
    const { fixture } = await start();
    const toggles = [...fixture.nativeElement.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
    expect(toggles.map((t) => t.checked)).toEqual([true, false]);
    expect(toggles.map((t) => t.querySelector('h2')?.textContent)).toEqual(['Topic 1', 'Topic 2']);
    expect(fixture.nativeElement.textContent).toContain('Push Notification Preferences');
    // The constructor loads with `isRefresh` false, so opening the page gives no tick; a pull
    // does.
    expect(tick).not.toHaveBeenCalled();
  });

  // `{ id: 3 }` lacks `active` and a topic, and null is no record. The ids ".." and "5/" are
  // strings that are no path segment, whereas a numeric id passes without that check.
  it.each([
    ['leaves out malformed entries', [{ id: 3 }, null, topic(4, true)], [4]],
    [
      'leaves out entries whose id is no path segment',
      [topic('..', true), topic('5/', false), topic('6', true)],
      ['6'],
    ],
    ['shows the heading alone for an empty list', [], []],
  ])('%s', async (_name, data, ids) => {
    list.mockResolvedValueOnce(answer(200, data));
    const { ctrl, fixture } = await start();
    expect(ctrl.list().map((entry) => entry.id)).toEqual(ids);
    expect(fixture.nativeElement.querySelectorAll('ion-toggle').length).toBe(ids.length);
    expect(fixture.nativeElement.textContent).toContain('Push Notification Preferences');
  });

  // A status other than 200 counts as a failed load. The `Once` answer is used up by the
  // constructor's load, so the pull gets the two default topics.
  it.each([500, 403, -1])(
    'shows the failure card after a %i and keeps the list a pull brings',
    async (status) => {
      list.mockResolvedValueOnce(answer(status));
      const { ctrl, fixture } = await start();
      expect(fixture.nativeElement.querySelector('app-unavailable')).not.toBeNull();
      await ctrl.listPush(true);
      await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
      fixture.detectChanges();
      expect(tick).toHaveBeenCalledOnce();
      expect(actives(ctrl)).toEqual([true, false]);
      expect(fixture.nativeElement.querySelector('app-unavailable')).toBeNull();
    },
  );

  it('sends a change and holds that toggle alone until its answer', async () => {
    // Keeps the answer in the test's hands, so the page can be examined while the request is under
    // way.
    let settle!: (value: ApiResult<unknown>) => void;
    update.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    const { ctrl, fixture } = await start();
    // Not awaited here, because it cannot finish before `settle` is called.
    const sent = ctrl.updatePush(ctrl.list()[0], false);
    fixture.detectChanges();
    const toggles = [...fixture.nativeElement.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
    expect(toggles.map((t) => t.disabled)).toEqual([true, false]);
    // a second change of the held toggle sends nothing
    await ctrl.updatePush(ctrl.list()[0], true);
    // One call after two changes: the second found id 1 in `sending` and returned before touching
    // the list or the server.
    expect(update).toHaveBeenCalledExactlyOnceWith(1, { active: false });
    settle(answer(200));
    await sent;
    fixture.detectChanges();
    expect(actives(ctrl)).toEqual([false, false]);
    expect(toggles.map((t) => t.disabled)).toEqual([false, false]);
  });

  it.each([500, 400, -1])('puts a toggle back after a %i and sends nothing more', async (status) => {
    update.mockResolvedValueOnce(answer(status));
    const { ctrl } = await start();
    await ctrl.updatePush(ctrl.list()[1], true);
    // Topic "2" was switched on at once and then flipped back by the refusal, so the list equals
    // the one at the start.
    expect(actives(ctrl)).toEqual([true, false]);
    expect(update).toHaveBeenCalledOnce();
    // The single tick belongs to the user's change; putting the toggle back gives none.
    expect(tick).toHaveBeenCalledOnce();
  });

  it('puts back only the entry of the failed change when two are under way', async () => {
    let failFirst!: (value: ApiResult<unknown>) => void;
    update.mockReturnValueOnce(new Promise((resolve) => (failFirst = resolve)));
    const { ctrl } = await start();
    const first = ctrl.updatePush(ctrl.list()[0], false);
    await ctrl.updatePush(ctrl.list()[1], true);
    failFirst(answer(500));
    await first;
    // Topic 1 went true, false, true and topic "2" went false, true. Restoring a copy of the whole
    // list taken before the first change would have lost the second one and given `[true, false]`.
    expect(actives(ctrl)).toEqual([true, true]);
  });
});
