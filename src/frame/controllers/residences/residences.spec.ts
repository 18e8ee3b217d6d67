/*
 * Tests `ResidencesCtrl`, which loads a list of residences, lets a scanner pick one and saves the
 * pick, either as a page of its own or nested in another page behind a modal. `start` builds the
 * component against fakes for its services and runs the clock past the first load, and `choose`
 * then sets the form control directly. The `list`, `update` and `load` mocks answer as the server
 * would, and some fakes also write to `calls`, so that a test can check the order of steps. Mocks
 * and log are made anew before each test. Time is faked throughout, so a test has to advance the
 * timers before delayed effects show.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LOADING_HIDE_DELAY, SHOW_CONTENT_TIMEOUT } from '../../../core/constants';
import { Nav } from '../../../core/nav';
import { aUser, configureWithTexts, textOf } from '../../../directives/component/test-fixtures';
import { Loading } from '../../../platform/overlays/loading';
import { ApiResult } from '../../services/api';
import { answer } from '../../services/api.fixtures';
import { Auth } from '../../services/auth';
import { Residence, Residences } from '../../services/residences';
import { User } from '../../services/user';
import { UserRecord } from '../../services/user-record';
import { Utils } from '../../services/utilities/utils';
import { ResidencesCtrl } from './residences';

/**
 * One id is a number and the other a numeric string, since both kinds have to be accepted. The
 * order is not ascending by id (2, then '1'), so a component that sorted the list would fail the
 * order check.
 */
const LISTED: Residence[] = [
  { id: 2, building_id: 'SH', description: 'South Hall' },
  { id: '1', building_id: 'NH', description: 'North Hall' },
];
/**
 * Answers both the save and the reload of the user. It carries a residence, and the test of a page
 * save expects exactly this record to be cached.
 */
const SAVED = aUser({
  type: 'scanner',
  first_name: 'Nora',
  residences: [{ building_id: 'SH', description: 'South Hall', active: true, emergency_state: false }],
});

describe('ResidencesCtrl', () => {
  let calls: string[];
  // The body is typed `unknown` so that a test can answer with something that is no list, or with
  // broken entries.
  let list: ReturnType<typeof vi.fn<() => Promise<ApiResult<unknown>>>>;
  let update: ReturnType<typeof vi.fn<(body: { residences: number[] }) => Promise<ApiResult<unknown>>>>;
  let load: ReturnType<typeof vi.fn<() => Promise<ApiResult<UserRecord>>>>;
  let fakes: {
    setUser: ReturnType<typeof vi.fn>;
    utils: Record<'tapticSelection' | 'vibrate' | 'alert', ReturnType<typeof vi.fn>>;
    loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
    go: ReturnType<typeof vi.fn>;
  };

  // Call it after overriding `list`, because the first load happens in here. `update` and the `go`
  // fake can still be given other answers afterwards, as they are the same mock objects the
  // component holds.
  async function start(embedded = false) {
    // `Loading` is a real instance with just `show` and `hide` replaced, so its own logic for
    // wrapping a task still runs while no overlay is drawn.
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Residences, useValue: { get: list } },
      { provide: User, useValue: { updateScanner: update, get: load } },
      {
        provide: Auth,
        useValue: { getUser: () => aUser({ type: 'scanner', first_name: 'Nora' }), setUser: fakes.setUser },
      },
      { provide: Utils, useValue: fakes.utils },
      { provide: Loading, useFactory: () => Object.assign(new Loading(), fakes.loading) },
      { provide: Nav, useValue: { go: fakes.go } },
    );
    const fixture = TestBed.createComponent(ResidencesCtrl);
    // Set before the first change detection, so that the component is already embedded when it
    // initialises.
    if (embedded) fixture.componentRef.setInput('embedded', true);
    const added: string[] = [];
    fixture.componentInstance.residenceAddedEvent.subscribe((value) => added.push(value));
    fixture.detectChanges();
    // The async variant also lets pending promises settle between timers: the list's answer
    // arrives first, then the delay that follows it runs out.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT);
    fixture.detectChanges();
    return { ctrl: fixture.componentInstance, fixture, added };
  }

  // Goes past the rendered options, so it can also set an id that was never offered. Setting a
  // value from code leaves the control pristine.
  function choose(ctrl: ResidencesCtrl, id: Residence['id']) {
    ctrl.residenceData.controls.residence.setValue(id);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    list = vi.fn(async () => answer(200, LISTED));
    // The comma expression logs the call first and then yields the answer, so `calls` shows when
    // each request was started.
    update = vi.fn(async () => (calls.push('update'), answer(200, SAVED)));
    load = vi.fn(async () => (calls.push('load'), answer(200, SAVED)));
    fakes = {
      setUser: vi.fn(() => calls.push('setUser')),
      utils: { tapticSelection: vi.fn(), vibrate: vi.fn(), alert: vi.fn(async () => undefined) },
      loading: { show: vi.fn(), hide: vi.fn() },
      go: vi.fn(async () => (calls.push('go'), true)),
    };
  });

  afterEach(() => vi.useRealTimers());

  // Sets up its own module instead of using `start`, which would run the clock past the moment
  // under test.
  it('loads the list at once and shows it in the server’s order with nothing chosen, after the spinner', async () => {
    // The promise executor runs synchronously, so `settle` is assigned before the component can
    // ask for the list. The answer then stays pending until the test releases it.
    let settle!: (value: ApiResult<unknown>) => void;
    list.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    configureWithTexts(
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: Residences, useValue: { get: list } },
      { provide: User, useValue: {} },
      { provide: Auth, useValue: { getUser: () => aUser({ first_name: 'Nora' }) } },
      { provide: Utils, useValue: fakes.utils },
      { provide: Loading, useFactory: () => Object.assign(new Loading(), fakes.loading) },
      { provide: Nav, useValue: { go: fakes.go } },
    );
    const fixture = TestBed.createComponent(ResidencesCtrl);
    fixture.detectChanges();
    const ctrl = fixture.componentInstance;
    expect(list).toHaveBeenCalledOnce();
    expect(fixture.nativeElement.querySelector('app-loader')).not.toBeNull();
    settle(answer(200, LISTED));
    // One millisecond short of the timeout the list is still hidden, and the next millisecond
    // shows it. This pins the exact length of the delay.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_TIMEOUT - 1);
    expect(ctrl.showResidence()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(ctrl.showResidence()).toBe(true);
    const text = fixture.nativeElement.textContent as string;
    expect(text).toContain('Last Step!');
    expect(text).toContain('Nora, please can you add your residence.');
    const options = fixture.nativeElement.querySelectorAll('ion-select-option') as NodeListOf<HTMLElement>;
    expect([...options].map((option) => option.textContent?.trim())).toEqual([
      'SH - South Hall',
      'NH - North Hall',
    ]);
    expect(ctrl.residenceData.controls.residence.value).toBeNull();
    // With nothing chosen the value is null and the form is invalid, so a choice has to be made
    // before it can be submitted.
    expect(ctrl.residenceData.valid).toBe(false);
  });

  it.each([
    ['a failed status', answer(500)],
    ['no answer', answer(-1)],
    ['a list that is no list', answer(200, { id: 1 })],
  ])('%s shows the unavailable card; a pull loads again, ticks and ends the pull', async (_, failed) => {
    // Just the first load gets the failed answer. The pull that follows falls back to the default
    // from `beforeEach`, a 200 with the list.
    list.mockResolvedValueOnce(failed);
    const { ctrl, fixture } = await start();
    expect(ctrl.residenceSuccess()).toBe(false);
    expect(fixture.nativeElement.querySelector('app-unavailable')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('app-refresher')).not.toBeNull();
    const complete = vi.fn(async () => undefined);
    // The stub event has nothing but `target.complete`, hence the cast. The single tick counted
    // below also shows that the first load did not tick.
    await ctrl.getResidences(true, { target: { complete } } as never);
    expect(fakes.utils.tapticSelection).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledOnce();
    expect(ctrl.residenceSuccess()).toBe(true);
    expect(ctrl.residences()).toEqual(LISTED);
  });

  it('a failed refresh keeps the list it had', async () => {
    const { ctrl } = await start();
    list.mockResolvedValueOnce(answer(503));
    await ctrl.getResidences(true);
    // The failure flag and the list are separate: after the 503 the flag is false while the
    // earlier entries stay in place and on show.
    expect(ctrl.residenceSuccess()).toBe(false);
    expect(ctrl.residences()).toEqual(LISTED);
    expect(ctrl.showResidence()).toBe(true);
  });

  it('offers only residences with a number to send, and sends nothing but a number', async () => {
    // Four entries are dropped: 'EH' is no number, 2.5 is no whole number, one has no id and one
    // is null. The string '1' stays, because it converts to a whole number.
    list.mockResolvedValueOnce(
      answer(200, [
        ...LISTED,
        { id: 'EH', building_id: 'EH', description: 'East House' },
        { id: 2.5, building_id: 'WH', description: 'West House' },
        { building_id: 'OH', description: 'Old House' },
        null,
      ]),
    );
    const { ctrl, fixture } = await start();
    const options = fixture.nativeElement.querySelectorAll('ion-select-option') as NodeListOf<HTMLElement>;
    expect([...options].map((option) => option.textContent?.trim())).toEqual([
      'SH - South Hall',
      'NH - North Hall',
    ]);
    // Forces an id that was not among the options, so the save itself has to refuse it and not
    // rely on the filtered list.
    choose(ctrl, 'EH');
    await ctrl.setResidences();
    expect(update).not.toHaveBeenCalled();
  });

  it('an empty list leaves nothing to choose and nothing to send', async () => {
    list.mockResolvedValueOnce(answer(200, []));
    const { ctrl } = await start();
    // An empty list counts as a successful load, unlike a failed status or a body that is no list.
    expect(ctrl.residenceSuccess()).toBe(true);
    await ctrl.setResidences();
    expect(update).not.toHaveBeenCalled();
  });

  it('a save on the page sends one number, caches the reloaded user, then goes to the welcome page', async () => {
    const { ctrl, added } = await start();
    choose(ctrl, '1');
    await ctrl.setResidences();
    // The string '1' was chosen and the number 1 is sent, wrapped in an array.
    expect(update).toHaveBeenCalledWith({ residences: [1] });
    // The order matters: the user is reloaded after the update and cached before the navigation,
    // so the next page starts with the new record.
    expect(calls).toEqual(['update', 'load', 'setUser', 'go']);
    expect(fakes.setUser).toHaveBeenCalledWith(SAVED);
    expect(fakes.go).toHaveBeenCalledWith('welcome', { noBack: true, noAnimation: true });
    expect(fakes.utils.vibrate).toHaveBeenCalledOnce();
    expect(fakes.utils.alert).toHaveBeenCalledWith(
      'GENERAL.SUCCESS',
      'RESIDENCES.ADD_SUCCESS_MESSAGE',
      'success',
    );
    expect(added).toEqual(['success']);
    // The overlay is hidden after a delay, so the clock has to move before `hide` can be counted.
    await vi.advanceTimersByTimeAsync(LOADING_HIDE_DELAY);
    expect(fakes.loading.hide).toHaveBeenCalledOnce();
  });

  it('a refused save on the page still leads to the welcome page, without success or event', async () => {
    update.mockResolvedValueOnce(answer(400));
    const { ctrl, added } = await start();
    choose(ctrl, 2);
    await ctrl.setResidences();
    expect(fakes.go).toHaveBeenCalledWith('welcome', { noBack: true, noAnimation: true });
    expect(load).not.toHaveBeenCalled();
    expect(fakes.utils.vibrate).not.toHaveBeenCalled();
    expect(fakes.utils.alert).not.toHaveBeenCalled();
    expect(added).toEqual([]);
  });

  it('a double tap saves once', async () => {
    const { ctrl } = await start();
    choose(ctrl, 2);
    // Both calls start before either is awaited, so the second arrives while the first save is
    // still running.
    await Promise.all([ctrl.setResidences(), ctrl.setResidences()]);
    expect(update).toHaveBeenCalledOnce();
  });

  it('Skip warns over the welcome page and sets nothing', async () => {
    const { ctrl } = await start();
    ctrl.goWelcome();
    expect(fakes.go).toHaveBeenCalledWith('welcome', { noBack: true, noAnimation: true });
    expect(fakes.utils.alert).toHaveBeenCalledWith(
      'RESIDENCES.SKIP_TITLE',
      'RESIDENCES.SKIP_MESSAGE',
      'warning',
    );
    expect(fakes.utils.tapticSelection).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  it('a double tap on Skip warns once', async () => {
    const { ctrl } = await start();
    ctrl.goWelcome();
    ctrl.goWelcome();
    expect(fakes.go).toHaveBeenCalledOnce();
    expect(fakes.utils.alert).toHaveBeenCalledOnce();
  });

  it('a welcome page that cannot be reached leaves Skip working again', async () => {
    const { ctrl } = await start();
    fakes.go.mockResolvedValueOnce(false);
    ctrl.goWelcome();
    // Advancing by zero flushes the promises, so the component learns that the navigation failed
    // before the second tap.
    await vi.advanceTimersByTimeAsync(0);
    ctrl.goWelcome();
    expect(fakes.go).toHaveBeenCalledTimes(2);
  });

  it('a save whose welcome page cannot be reached offers the way on, never Skip or a second save', async () => {
    const { ctrl, fixture } = await start();
    choose(ctrl, 2);
    // Unlike the `Once` form this lasts for the rest of the test, so every attempt to leave fails.
    fakes.go.mockResolvedValue(false);
    await ctrl.setResidences();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-header ion-button')).toBeNull();
    expect(textOf(root, 'app-submit-button ion-button')).toBe('Try again');
    // The button stays usable although the control is disabled: a group whose only control is
    // disabled has the status DISABLED, which is not invalid.
    expect((root.querySelector('app-submit-button ion-button') as HTMLIonButtonElement).disabled).toBe(false);
    expect(ctrl.residenceData.controls.residence.disabled).toBe(true);
    await ctrl.setResidences();
    ctrl.goWelcome();
    await vi.advanceTimersByTimeAsync(0);
    ctrl.goWelcome();
    expect(update).toHaveBeenCalledOnce();
    // One navigation from the save, one from the second submit and one from each of the two
    // `goWelcome` calls make four, while the update is sent once.
    expect(fakes.go).toHaveBeenCalledTimes(4);
    expect(fakes.utils.alert.mock.calls).toEqual([
      ['GENERAL.SUCCESS', 'RESIDENCES.ADD_SUCCESS_MESSAGE', 'success'],
    ]);
  });

  it('takes one action at a time: Skip while a save runs, or a save after Skip, does nothing', async () => {
    let answerSave!: () => void;
    // Holds the save open until `answerSave` is called, so that Skip can be tried in the middle of
    // it.
    update.mockReturnValueOnce(new Promise((resolve) => (answerSave = () => resolve(answer(200, SAVED)))));
    const saving = await start();
    choose(saving.ctrl, 2);
    const saved = saving.ctrl.setResidences();
    saving.fixture.detectChanges();
    const skip = saving.fixture.nativeElement.querySelector('ion-header ion-button') as HTMLIonButtonElement;
    expect(skip.disabled).toBe(true);
    saving.ctrl.goWelcome();
    answerSave();
    await saved;
    // Tried again after the save has led away: the page stays locked once a navigation succeeded,
    // so `go` is still counted once.
    saving.ctrl.goWelcome();
    expect(fakes.go).toHaveBeenCalledOnce();
    expect(fakes.utils.alert.mock.calls).toEqual([
      ['GENERAL.SUCCESS', 'RESIDENCES.ADD_SUCCESS_MESSAGE', 'success'],
    ]);

    // The second half needs a fresh component, and a test module that is already in use cannot be
    // configured again. `mockClear` drops the recorded calls but keeps the implementations.
    TestBed.resetTestingModule();
    for (const fake of [update, fakes.go, fakes.utils.alert]) fake.mockClear();
    const skipping = await start();
    choose(skipping.ctrl, 2);
    skipping.ctrl.goWelcome();
    await skipping.ctrl.setResidences();
    expect(update).not.toHaveBeenCalled();
    expect(fakes.go).toHaveBeenCalledOnce();
    expect(fakes.utils.alert).toHaveBeenCalledExactlyOnceWith(
      'RESIDENCES.SKIP_TITLE',
      'RESIDENCES.SKIP_MESSAGE',
      'warning',
    );
  });

  describe('nested in another page', () => {
    it('has no page of its own, loads at once and opens the modal with nothing chosen', async () => {
      const { ctrl, fixture } = await start(true);
      expect(list).toHaveBeenCalledOnce();
      expect(fixture.nativeElement.classList).not.toContain('ion-page');
      expect(fixture.nativeElement.textContent).not.toContain('Skip');
      // Chosen before the modal opens, to show that opening it resets the choice.
      choose(ctrl, 2);
      ctrl.showAddResidence();
      expect(ctrl.isSettings()).toBe(true);
      expect(ctrl.residenceData.controls.residence.value).toBeNull();
      expect(fakes.utils.tapticSelection).toHaveBeenCalledOnce();
    });

    // A refused save closes the modal as well; the difference is that no event is emitted.
    it.each([
      [200, ['success']],
      [400, []],
    ])('a save answered %s closes the modal and stays on the page', async (status, events) => {
      update.mockResolvedValueOnce(answer(status));
      const { ctrl, added } = await start(true);
      ctrl.showAddResidence();
      choose(ctrl, 2);
      await ctrl.setResidences();
      expect(added).toEqual(events);
      expect(ctrl.isSettings()).toBe(false);
      expect(ctrl.residenceData.controls.residence.value).toBeNull();
      expect(fakes.go).not.toHaveBeenCalled();
      // the page around the modal reloads the user on the event
      expect(load).not.toHaveBeenCalled();
    });

    it('Cancel closes the modal; opened again it shows nothing chosen and no message', async () => {
      const { ctrl } = await start(true);
      ctrl.showAddResidence();
      choose(ctrl, 2);
      // Marked by hand, because `choose` does not make the control dirty. Without it the check for
      // a clean control after reopening would prove nothing.
      ctrl.residenceData.controls.residence.markAsDirty();
      ctrl.closeAddResidence();
      expect(ctrl.isSettings()).toBe(false);
      ctrl.showAddResidence();
      const control = ctrl.residenceData.controls.residence;
      expect(control.value).toBeNull();
      expect(control.dirty || control.touched).toBe(false);
    });
  });
});
