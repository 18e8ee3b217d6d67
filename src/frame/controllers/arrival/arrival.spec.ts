/*
 * Exercises the landing page's class without rendering its template, to show that one failed
 * opening does not block the next.
 */
import { TestBed } from '@angular/core/testing';
import { MissingCode } from '../../../platform/missing-code';
import { Modals } from '../../../platform/overlays/modals';
import { Utils } from '../../services/utilities/utils';
import { ArrivalCtrl } from './arrival';

describe('ArrivalCtrl', () => {
  it('says so when a modal’s code does not arrive, and opens it on a later tap', async () => {
    const missing = new TypeError('Failed to fetch dynamically imported module');
    const present = vi.fn(async () => undefined);
    // The first creation fails like a chunk that could not be fetched; later ones give a modal
    // that can be presented.
    const create = vi.fn().mockRejectedValueOnce(missing).mockResolvedValue({ present });
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: { getTop: async () => undefined, create } },
        { provide: Utils, useValue: { tapticSelection: vi.fn() } },
      ],
    });
    const explain = vi.spyOn(TestBed.inject(MissingCode), 'explain').mockReturnValue(true);
    const arrival = TestBed.runInInjectionContext(() => new ArrivalCtrl());

    await expect(arrival.showLogin()).resolves.toBeUndefined();
    expect(explain).toHaveBeenCalledExactlyOnceWith(missing);
    // This call gets through only because the first one cleared its opening flag despite the
    // failure; otherwise it would return early and present nothing.
    await arrival.showLogin();
    expect(present).toHaveBeenCalledOnce();
  });
});
