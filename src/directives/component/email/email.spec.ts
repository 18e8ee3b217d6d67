/*
 * Renders the e-mail line for three forms of the verified flag and checks the badge, its colour
 * and the address.
 */
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../../../frame/services/user-record';
import { aUser } from '../test-fixtures';
import { EmailLine } from './email';

describe('EmailLine', () => {
  // The third case passes the flag as text: it is no boolean, so neither badge is drawn, though
  // the address still shows.
  it.each<[string, UserRecord['email_verified'], string | null]>([
    ['true', true, 'shield-checkmark'],
    ['false', false, 'help-circle'],
    ['the text "true"', 'true', null],
  ])('email_verified %s shows the address with badge %s', async (_, verified, badge) => {
    const fixture = TestBed.createComponent(EmailLine);
    fixture.componentRef.setInput('user', aUser({ email_verified: verified, email: 'ann@uni.test' }));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const icons = root.querySelectorAll('ion-icon');
    expect(Array.from(icons, (icon) => icon.getAttribute('name'))).toEqual(badge ? [badge] : []);
    if (verified === true) expect(icons[0].getAttribute('color')).toBe('success');
    expect(root.textContent?.trim()).toBe('ann@uni.test');
  });
});
