import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Loading } from './loading';

describe('Loading', () => {
  let presented: { dismissed: boolean; settle: () => void }[];
  let create: ReturnType<typeof vi.fn>;
  let loading: Loading;

  beforeEach(() => {
    vi.useFakeTimers();
    presented = [];
    create = vi.fn(async () => {
      const overlay: { dismissed: boolean; settle: () => void } = {
        dismissed: false,
        settle: () => undefined,
      };
      let finish!: () => void;
      const done = new Promise<void>((resolve) => (finish = resolve));
      overlay.settle = finish;
      presented.push(overlay);
      return {
        present: () => done,
        dismiss: async () => {
          overlay.dismissed = true;
        },
      };
    });
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
    loading = TestBed.inject(Loading);
  });

  afterEach(() => vi.useRealTimers());

  it('shows nothing when hidden within 100 ms', async () => {
    loading.show();
    await vi.advanceTimersByTimeAsync(99);
    loading.hide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the crescent and "Securely Loading..." once still asked for after 100 ms', async () => {
    loading.show();
    loading.show();
    await vi.advanceTimersByTimeAsync(100);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ spinner: 'crescent', message: 'Securely Loading...' }),
    );
  });

  it('takes down an overlay hidden while it was still being presented', async () => {
    loading.show();
    await vi.advanceTimersByTimeAsync(100);
    loading.hide();
    expect(presented[0].dismissed).toBe(false);
    presented[0].settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(presented[0].dismissed).toBe(true);
  });
});
