import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An e-mail address that a narrow line wraps before its "@" or one of its dots, where a reader
 * expects the break, rather than inside a word.
 */
@Component({
  selector: 'app-email-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // each part in its own element: the template's line breaks must not become spaces
  template: `
    @for (part of parts(); track $index) {
      @if (!$first) {
        <wbr />
      }
      <span>{{ part }}</span>
    }
  `,
})
export class EmailAddress {
  readonly address = input<string | null | undefined>('');

  protected readonly parts = computed(() => this.address()?.split(/(?=[@.])/) ?? []);
}
