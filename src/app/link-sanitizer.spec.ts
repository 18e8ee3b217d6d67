/*
 * Tests the link allow-list at two levels: a table of addresses goes straight to `isAllowedLink`,
 * then a tiny host component binds a link so that Angular calls the sanitiser itself while
 * rendering. The second level proves that providing the class under `Sanitizer` takes effect in
 * templates.
 */
import { Component, Sanitizer, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LinkSchemeSanitizer, isAllowedLink } from './link-sanitizer';

@Component({ template: `<a [href]="link()">link</a>` })
class LinkHost {
  readonly link = signal('');
}

describe('link schemes', () => {
  it.each([
    ['https://tessarine.example.com', true],
    ['http://x.test', true],
    ['  HTTPS://x.test', true],
    ['ftp://files.test/a', true],
    ['mailto:help@x.test', true],
    ['chrome-extension://abc/page.html', true],
    ['bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT', true],
    ['/settings', true],
    ['tel:+27110000000', false],
    ['sms:+27110000000', false],
    ['market://details?id=x', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
  ])('%s allowed: %s', (url, allowed) => {
    // The https base decides '/settings', which has no scheme of its own and resolves to https.
    expect(isAllowedLink(url, 'https://localhost/')).toBe(allowed);
  });

  it('renders a bound link outside the allow-list unsafe', () => {
    TestBed.configureTestingModule({ providers: [{ provide: Sanitizer, useClass: LinkSchemeSanitizer }] });
    const fixture = TestBed.createComponent(LinkHost);
    const anchor = () => (fixture.nativeElement as HTMLElement).querySelector('a')!.getAttribute('href');

    fixture.componentInstance.link.set('mailto:help@x.test');
    fixture.detectChanges();
    expect(anchor()).toBe('mailto:help@x.test');

    fixture.componentInstance.link.set('tel:+27110000000');
    fixture.detectChanges();
    expect(anchor()).toBe('unsafe:tel:+27110000000');

    fixture.componentInstance.link.set('javascript:alert(1)');
    fixture.detectChanges();
    // Just the prefix is matched: Angular's own rules already mark this link, and the allow-list
    // step returns such a result as it is.
    expect(anchor()).toMatch(/^unsafe:/);
  });
});
