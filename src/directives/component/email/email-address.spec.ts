/*
 * Renders addresses and checks that the text stays whole while a wbr element stands between
 * neighbouring parts.
 */
import { TestBed } from '@angular/core/testing';
import { EmailAddress } from './email-address';

describe('EmailAddress', () => {
  it.each<[string | null, string[]]>([
    ['studnt002@students.demo.test', ['studnt002', '@students', '.demo', '.test']],
    ['first.last@uni.test', ['first', '.last', '@uni', '.test']],
    ['plain', ['plain']],
    [null, []],
  ])('shows %s whole, with a break allowed only before its "@" and dots', async (address, parts) => {
    const fixture = TestBed.createComponent(EmailAddress);
    fixture.componentRef.setInput('address', address);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.textContent).toBe(address ?? '');
    expect(Array.from(root.querySelectorAll('span'), (span) => span.textContent)).toEqual(parts);
    // A null address has no parts; Math.max keeps the expected count at 0 instead of -1.
    expect(root.querySelectorAll('wbr')).toHaveLength(Math.max(0, parts.length - 1));
    for (const wbr of Array.from(root.querySelectorAll('wbr'))) {
      // The part after a break must start with the separator, so none is left behind at a line's
      // end.
      expect(wbr.nextElementSibling?.textContent).toMatch(/^[@.]/);
    }
  });
});
