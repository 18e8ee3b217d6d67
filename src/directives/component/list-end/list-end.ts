import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { sync } from 'ionicons/icons';

/**
 * The foot of a paged list inside `ion-content`: the end text once the list has ended,
 * otherwise a turning icon and the infinite scroll, which asks for more when the scroll
 * comes within 20% of the end.
 */
@Component({
  selector: 'app-list-end',
  imports: [IonIcon, IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (finished()) {
      <p class="end-of-list">{{ endText() }}</p>
    } @else {
      <div class="page-spinner">
        <ion-icon name="sync" class="spin" aria-hidden="true" />
      </div>
      <ion-infinite-scroll threshold="20%" (ionInfinite)="more.emit($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .end-of-list {
      margin: 16px;
      margin-bottom: 24px;
      color: var(--ion-color-medium);
    }
    .page-spinner {
      padding: 12px 0;
      font-size: 22px;
      color: var(--ion-color-medium);
    }
    .spin {
      animation: spin 1s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class ListEnd {
  /** True once the list has no more pages to show. */
  readonly finished = input.required<boolean>();
  /** The text that closes the list. */
  readonly endText = input.required<string>();
  readonly more = output<InfiniteScrollCustomEvent>();

  constructor() {
    addIcons({ sync });
  }
}
