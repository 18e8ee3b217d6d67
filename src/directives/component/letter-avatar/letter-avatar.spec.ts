/*
 * Checks the two functions behind the avatar, the contrast of its palette and the drawn component.
 * The contrast is computed here from the hex colours, so a palette entry too light for white
 * letters fails a case of its own.
 */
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

/** WCAG's contrast ratio of two colours written #rrggbb. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and pick the red, green and blue pairs.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter one comes first, so the order of the arguments does not matter. White has
  // luminance 1, so 4.5:1 leaves the other colour at most 1.05 / 4.5 - 0.05, about 0.183.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('AVATAR_PALETTE', () => {
  it.each(AVATAR_PALETTE)('%s carries white letters at 4.5:1 or more', (colour) => {
    expect(contrast('#ffffff', colour)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('LetterAvatar', () => {
  it('draws the initials on a colour fixed by its text, as a 90 px circle by default', async () => {
    const fixture = TestBed.createComponent(LetterAvatar);
    fixture.componentRef.setInput('text', 'ann lee');
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.letter-avatar')!;
    expect(box.textContent?.trim()).toBe('AL');
    // A radius of 100 px is more than half of the 90 px side, which rounds the square into a
    // circle.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['90px', '90px', '100px']);
    expect(AVATAR_PALETTE).toContain(avatarColour('ann lee'));
    expect(avatarColour('ann lee')).toBe(avatarColour('ann lee'));
    // The codes 97 to 102 modulo the ten colours give six different entries, "a" the one at index
    // 7.
    expect(new Set(['a', 'b', 'c', 'd', 'e', 'f'].map(avatarColour)).size).toBeGreaterThan(1);
  });
});
