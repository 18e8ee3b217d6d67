/*
 * Tests how configured addresses are shortened for display, which may leave the app, and which
 * opener receives them. The two functions are checked by tables of inputs, the service with mocked
 * adapters whose calls are recorded, so nothing is really opened.
 */
import { TestBed } from '@angular/core/testing';
import { AppLauncherAdapter } from '../../../platform/native/app-launcher';
import { BrowserAdapter } from '../../../platform/native/browser';
import { NativePlatform } from '../../../platform/native/native-platform';
import { RemoteConfig } from '../../services/remote-config';
import { Utils } from '../../services/utilities/utils';
import { SettingsLinks, displayAddress, isOutsideAddress } from './settings-links';

describe('displayAddress', () => {
  it.each([
    ['https://tessarine.example.com/', 'tessarine.example.com'],
    ['http://support.tessarine.example.com/', 'support.tessarine.example.com'],
    ['HTTPS://Example.com/help/', 'Example.com/help'],
    ['https://example.com', 'example.com'],
    ['example.com//', 'example.com/'],
    ['ftp://example.com/', 'ftp://example.com'],
    ['', ''],
  ])('%j reads %j', (url, shown) => expect(displayAddress(url)).toBe(shown));
});

describe('isOutsideAddress', () => {
  // The scheme decides, so `http:` is refused although `https:` passes. An empty string does not
  // parse as a URL, and the caught error becomes `false`.
  it.each([
    ['https://example.com', true],
    ['market://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://example.com#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j: %s', (url, allowed) => expect(isOutsideAddress(url)).toBe(allowed));
});

describe('SettingsLinks', () => {
  let open: ReturnType<typeof vi.fn>;
  let openWebPage: ReturnType<typeof vi.fn>;
  let platform: 'android' | 'ios' | 'web';

  function start() {
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserAdapter, useValue: { openWebPage } },
        { provide: AppLauncherAdapter, useValue: { openUrl: open } },
        {
          provide: NativePlatform,
          useValue: {
            // These read `platform` when called, so a test can change it without rebuilding the
            // mock.
            isNative: () => platform !== 'web',
            isAndroid: () => platform === 'android',
            isIos: () => platform === 'ios',
          },
        },
        {
          provide: RemoteConfig,
          useValue: {
            // Keys other than these two give `undefined`, for which `value` would turn to its
            // defaults.
            getValue: (key: string) =>
              ({ PLAY_STORE_URL: 'market://details?id=a', APP_STORE_REVIEW_URL: 'itms-apps://review' })[key],
          },
        },
        { provide: Utils, useValue: { tapticSelection: vi.fn() } },
      ],
    });
    return TestBed.inject(SettingsLinks);
  }

  beforeEach(() => {
    open = vi.fn(async () => true);
    openWebPage = vi.fn(async () => undefined);
    platform = 'android';
  });

  // On the web `redirectToAppStores` returns before it reads an address, hence the `null` row.
  it.each([
    ['android', 'market://details?id=a'],
    ['ios', 'itms-apps://review'],
    ['web', null],
  ] as const)('the rating on %s opens %s', (on, url) => {
    platform = on;
    start().redirectToAppStores();
    if (url) expect(open).toHaveBeenCalledExactlyOnceWith(url);
    else expect(open).not.toHaveBeenCalled();
  });

  it('hands pages for the app’s browser to the https-only opener, and refuses others outside it', () => {
    const links = start();
    links.showPage('javascript:alert(1)', '_blank');
    // For `_blank`, `showPage` hands over the address unchecked; the https rule belongs to the
    // adapter, which is mocked here, so only the hand-over is tested.
    expect(openWebPage).toHaveBeenCalledWith('javascript:alert(1)');
    links.showPage('intent://x', '_system');
    links.showPage('http://x.example', '_system');
    // Both calls end at `isOutsideAddress`, as neither `intent:` nor `http:` is among its schemes.
    expect(open).not.toHaveBeenCalled();
  });
});
