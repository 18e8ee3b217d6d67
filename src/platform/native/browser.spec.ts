/*
 * Checks which addresses count as https and that the adapter hands only those to the mocked
 * browser plugin.
 */
import { TestBed } from '@angular/core/testing';
import { Browser } from '@capacitor/browser';
import { BrowserAdapter, isHttpsAddress } from './browser';
import { NativePlatform } from './native-platform';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }));

describe('BrowserAdapter', () => {
  it.each([
    ['https://tessarine.example.com/terms', true],
    ['HTTPS://tessarine.example.com', true],
    ['http://tessarine.example.com/terms', false],
    ['javascript:alert(1)', false],
    ['market://details?id=com.tessarine.app', false],
    ['//tessarine.example.com', false],
    ['', false],
    ['not an address', false],
  ])('%j is an https address: %s', (url, expected) => {
    // The URL parser lowercases the scheme, so `HTTPS:` passes, while `//tessarine.example.com`
    // has no base to resolve against, throws and counts as false.
    expect(isHttpsAddress(url)).toBe(expected);
  });

  it('opens a web page on the phone only at an https address', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatform, useValue: { isNative: () => true } }],
    });
    const open = vi.mocked(Browser.open);
    const browser = TestBed.inject(BrowserAdapter);
    // The platform is native here, so the address check alone can stop this first call; the single
    // recorded open must come from the second.
    await browser.openWebPage('http://tessarine.example.com/terms');
    await browser.openWebPage('https://tessarine.example.com/terms');
    expect(open).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://tessarine.example.com/terms' }),
    );
  });
});
