import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Background colours of the avatars, each dark enough for white letters at 4.5:1 or more. */
export const AVATAR_PALETTE: readonly string[] = [
  '#984f88',
  '#1565c0',
  '#2e7d32',
  '#c62828',
  '#b85000',
  '#8e24aa',
  '#00796b',
  '#3949ab',
  '#6d4c41',
  '#546e7a',
];

/**
 * The letters an avatar shows: the first letter of each of the first `letters` words, or
 * the first `letters` characters of a one-word text.
 */
export function avatarLetters(text: string, letters: number): string {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const picked =
    words.length > 1
      ? words
          .slice(0, letters)
          .map((word) => Array.from(word)[0])
          .join('')
      : Array.from(words[0] ?? '')
          .slice(0, letters)
          .join('');
  return picked.toUpperCase();
}

/** A colour of the palette chosen by the text, so one text always gets the same one. */
export function avatarColour(text: string): string {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return AVATAR_PALETTE[hash % AVATAR_PALETTE.length];
}

/** Initials of a text on a coloured square, by default a circle of 90 px. */
@Component({
  selector: 'app-letter-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="letter-avatar"
      role="img"
      [attr.aria-label]="text()"
      [style.width.px]="size()"
      [style.height.px]="size()"
      [style.border-radius.px]="radius()"
      [style.background-color]="colour()"
      [style.font-size.px]="fontSize()"
    >
      {{ initials() }}
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .letter-avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      color: #ffffff;
      font-weight: 500;
      line-height: 1;
      user-select: none;
    }
  `,
})
export class LetterAvatar {
  readonly text = input<string | null | undefined>('');
  readonly size = input(90);
  readonly radius = input(100);
  readonly letters = input(2);

  private readonly source = computed(() => this.text() ?? '');
  protected readonly initials = computed(() => avatarLetters(this.source(), this.letters()));
  protected readonly colour = computed(() => avatarColour(this.source()));
  protected readonly fontSize = computed(() => Math.round((this.size() * 0.8) / Math.max(this.letters(), 2)));
}
