import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export type BannerType = 'info' | 'warning';

/**
 * A banner inside a card: a bold title over its lines, each line its own element. Server texts
 * come in as lines and are bound as text.
 */
@Component({
  selector: 'app-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'note', '[class]': '"banner banner-" + type()', '[attr.data-alert]': 'name()' },
  template: `
    @if (title()) {
      <strong class="banner-title">{{ title() }}</strong>
    }
    @for (line of lines(); track $index) {
      <div class="banner-line">{{ line }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
      padding: 8px 12px;
      border-radius: 6px;
      border-left: 4px solid var(--banner-colour);
      background: color-mix(in srgb, var(--banner-colour) 12%, transparent);
    }
    :host(.banner-info) {
      --banner-colour: var(--ion-color-primary);
    }
    :host(.banner-warning) {
      --banner-colour: var(--ion-color-warning);
    }
    .banner-title {
      display: block;
      color: var(--ion-text-color, #000);
    }
    .banner-line {
      color: var(--ion-color-medium);
    }
  `,
})
export class Banner {
  readonly type = input<BannerType>('info');
  /** What the banner is about, for styling and tests ("bookings-closed"). */
  readonly name = input('');
  readonly title = input('');
  readonly lines = input<readonly string[]>([]);
}
