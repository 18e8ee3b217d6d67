/*
 * Feeds one status at a time to the component and checks either the dot's colour with the text
 * beside it, or that nothing is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { aUser } from '../test-fixtures';
import { StatusLine } from './status';

describe('StatusLine', () => {
  // 'constructor' is a name that plain objects inherit, so it would be found by a lookup that did
  // not ask for own keys.
  it.each<[string, string | null]>([
    ['active', 'success'],
    ['pending', 'warning'],
    ['inactive', 'danger'],
    ['suspended', null],
    ['', null],
    ['constructor', null],
  ])('status "%s" shows a %s dot', async (status, colour) => {
    const fixture = TestBed.createComponent(StatusLine);
    fixture.componentRef.setInput('user', aUser({ status }));
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    if (colour === null) {
      expect(root.children).toHaveLength(0);
      expect(root.textContent?.trim()).toBe('');
    } else {
      expect(root.querySelector<HTMLIonIconElement>('ion-icon')?.color).toBe(colour);
      expect(root.textContent?.trim()).toBe(status);
    }
  });
});
