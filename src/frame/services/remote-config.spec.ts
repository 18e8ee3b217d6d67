/*
 * Checks set-up and reading against a fake `Firebase` that records the defaults and the interval
 * it is given and answers from those defaults. Reads give undefined until `initialize` has stored
 * the handle, and text from then on.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteConfigHandle } from '../../platform/backend/backend';
import { Firebase } from './firebase';
import { MINIMUM_FETCH_INTERVAL, RemoteConfig } from './remote-config';

describe('RemoteConfig', () => {
  let remoteConfig: RemoteConfig;
  let defaultsGiven: Record<string, string>;
  let intervalGiven: number;

  beforeEach(() => {
    const firebase = {
      remoteConfig: async (
        defaults: Record<string, string>,
        interval: number,
      ): Promise<RemoteConfigHandle> => {
        defaultsGiven = defaults;
        intervalGiven = interval;
        return {
          fetchAndActivate: async () => true,
          // One key departs from its default, so reading '$' where the default is 'R' proves that
          // the value comes from the handle. An unknown key gives the empty text.
          getString: (key) => (key === 'CURRENCY_SYMBOL' ? '$' : (defaults[key] ?? '')),
        };
      },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: Firebase, useValue: firebase }],
    });
    remoteConfig = TestBed.inject(RemoteConfig);
  });

  it('gives nothing before it is set up', () => {
    expect(remoteConfig.get()).toBeUndefined();
    expect(remoteConfig.getValue('CACHE_THRESHOLD')).toBeUndefined();
  });

  it('is set up with the built-in defaults and a 3000 ms minimum fetch interval', async () => {
    await remoteConfig.initialize();
    expect(intervalGiven).toBe(MINIMUM_FETCH_INTERVAL);
    expect(MINIMUM_FETCH_INTERVAL).toBe(3000);
    // A partial match, because the defaults also take in the environment's addresses.
    expect(defaultsGiven).toMatchObject({
      CACHE_THRESHOLD: '4',
      MEAL_CACHE_THRESHOLD: '1',
      REVIEW_THRESHOLD: '20',
      CURRENCY_SYMBOL: 'R',
    });
    // These values belong to the environment and may differ between builds, so the test asks only
    // that each is present and not empty.
    for (const key of ['PRIVACY_POLICY_URL', 'TOS_URL', 'TSRN_URL', 'TSRN_SUPPORT_URL', 'TSRN_EMAIL']) {
      expect(defaultsGiven[key]).toBeTruthy();
    }
    expect(remoteConfig.get()).toBeDefined();
    expect(remoteConfig.getValue('CURRENCY_SYMBOL')).toBe('$');
    expect(remoteConfig.getValue('REVIEW_THRESHOLD')).toBe('20');
    expect(remoteConfig.getValue('NO_SUCH_KEY')).toBe('');
  });
});
