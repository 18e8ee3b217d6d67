/*
 * Checks the life of a resume listener against a mocked native plugin. The test decides when the
 * native side confirms the registration (`registered`) and when the app resumes (`fire`), so that
 * it can put a stop before or after either.
 */
import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';
import { AppEvents } from './app-events';
import { NativePlatform } from './native-platform';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

describe('AppEvents.onResume', () => {
  let native: boolean;
  let fire: () => void;
  let remove: ReturnType<typeof vi.fn>;
  let registered: () => void;

  beforeEach(() => {
    native = true;
    remove = vi.fn().mockResolvedValue(undefined);
    let handle!: (value: { remove: typeof remove }) => void;
    vi.mocked(App.addListener).mockImplementation(((_event: string, listener: () => void) => {
      fire = listener;
      registered = () => handle({ remove });
      // `handle` is set as soon as the listener is added, but the promise stays pending until
      // `registered` is called.
      return new Promise((resolve) => (handle = resolve));
    }) as unknown as typeof App.addListener);
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatform, useValue: { isNative: () => native } }],
    });
  });

  // The mock belongs to the module and outlives a test; the last one relies on it having no calls.
  afterEach(() => vi.mocked(App.addListener).mockReset());

  it('calls the handler on each resume until stopped, and removes the native listener', async () => {
    const handler = vi.fn();
    const stop = TestBed.inject(AppEvents).onResume(handler);
    registered();
    fire();
    fire();
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    stop();
    // The removal runs in a promise callback, one microtask after the stop.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledOnce();
    // The mocked `remove` does not unhook the listener, so this shows that a late event is held
    // back by the stop itself.
    fire();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a stop before the native side has registered the listener holds at once', async () => {
    const handler = vi.fn();
    const stop = TestBed.inject(AppEvents).onResume(handler);
    stop();
    fire();
    expect(handler).not.toHaveBeenCalled();
    // Only now is there a handle to remove, and the earlier stop still has to remove it.
    registered();
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('listens to nothing without the native bridge', () => {
    native = false;
    const stop = TestBed.inject(AppEvents).onResume(vi.fn());
    expect(App.addListener).not.toHaveBeenCalled();
    expect(() => stop()).not.toThrow();
  });
});
