import { TestBed } from '@angular/core/testing';
import { AVATAR_PALETTE, LetterAvatar, avatarColour, avatarLetters } from './letter-avatar';

describe('avatarLetters', () => {
  it.each<[string, number, string]>([
    ['Campus Coffee Corner', 2, 'CC'],
    ['  ann   lee ', 2, 'AL'],
    ['LEEANN001', 2, 'LE'],
    ['b12x', 3, 'B12'],
    ['Jo', 3, 'JO'],
    ['', 2, ''],
  ])('"%s" with %i letters gives "%s"', (text, letters, expected) => {
    expect(avatarLetters(text, letters)).toBe(expected);
  });
});

describe('LetterAvatar', () => {
  it('draws the initials on a colour fixed by its text, as a 90 px circle by default', async () => {
    const fixture = TestBed.createComponent(LetterAvatar);
    fixture.componentRef.setInput('text', 'ann lee');
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.letter-avatar')!;
    expect(box.textContent?.trim()).toBe('AL');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['90px', '90px', '100px']);
    expect(AVATAR_PALETTE).toContain(avatarColour('ann lee'));
    expect(avatarColour('ann lee')).toBe(avatarColour('ann lee'));
    expect(new Set(['a', 'b', 'c', 'd', 'e', 'f'].map(avatarColour)).size).toBeGreaterThan(1);
  });
});
