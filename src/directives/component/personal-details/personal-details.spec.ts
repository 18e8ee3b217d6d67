/*
 * Checks which parts of the card appear for each user type. The same names, balance and currency
 * go in every time, so a missing part can be due to the type alone and not to missing data.
 */
import { TestBed } from '@angular/core/testing';
import { PersonalDetailsType } from '../personal-details-header/personal-details-header';
import { aUser, configureWithTexts, textOf } from '../test-fixtures';
import { PersonalDetails } from './personal-details';

describe('PersonalDetails', () => {
  beforeEach(() => configureWithTexts());

  // Null means the element must be absent. 'R12.50' is the symbol 'R' joined to the balance
  // '12.50'.
  it.each<[PersonalDetailsType, string | null, string | null]>([
    ['student', 'R12.50', null],
    ['merchant', 'R12.50', 'Ann Lee'],
    ['scanner', null, null],
    ['kitchen', null, null],
  ])('the %s card shows balance %s and name row %s, with e-mail and status', async (type, balance, name) => {
    const fixture = TestBed.createComponent(PersonalDetails);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('user', aUser({ type, first_name: 'Ann', last_name: 'Lee' }));
    fixture.componentRef.setInput('balance', '12.50');
    fixture.componentRef.setInput('currencySymbol', 'R');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(textOf(root, 'app-personal-details-header .user-type')).toBe(type);
    expect(textOf(root, 'app-balance')).toBe(balance);
    expect(textOf(root, 'app-email')).toBe('ann@uni.test');
    expect(textOf(root, 'app-status')).toBe('active');
    // `name && 'Name:'` is null when no name is expected, so the label must be absent together
    // with the name.
    expect(textOf(root, '.name-row ion-label')).toBe(name && 'Name:');
    expect(textOf(root, '.name-row ion-note[slot=end]')).toBe(name);
  });
});
