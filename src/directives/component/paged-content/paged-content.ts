import { ChangeDetectionStrategy, Component, contentChild, input, output, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListEnd } from '../list-end/list-end';
import { PageBody } from '../page-body/page-body';
import { PageState } from '../page-state';
import { Refresher } from '../refresher/refresher';
import { RowOutlet, WindowRow, WindowedList } from '../windowed-list/windowed-list';

/**
 * The content of a page with a paged server list: the pull-to-refresh once the first load has
 * shown, the page body's spinner and cards, then the empty card (the projected `app-no-items`)
 * or the rows (the projected `<ng-template [appWindowRow]>`) in a windowed list with the list's
 * end below them once `endShown`. Takes the place of the page's `ion-content`.
 */
@Component({
  selector: 'app-paged-content',
  imports: [IonContent, TranslatePipe, ListEnd, PageBody, Refresher, RowOutlet, WindowRow, WindowedList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @if (state().showContent()) {
        <app-refresher slot="fixed" (refresh)="refresh.emit()" />
      }
      <app-page-body [state]="state()">
        @if (items().length === 0) {
          <ng-content select="app-no-items" />
        } @else {
          <app-windowed-list [items]="items()" [itemHeight]="itemHeight()" [trackBy]="trackBy()">
            <ng-template [appWindowRow]="items()" let-item let-index="index">
              <ng-container [appRowOutlet]="row().template" [item]="item" [index]="index" />
            </ng-template>
          </app-windowed-list>
          @if (endShown()) {
            <app-list-end
              [finished]="finished()"
              [endText]="endText() | translate"
              (more)="more.emit($event)"
            />
          }
        }
      </app-page-body>
    </ion-content>
  `,
  // the page lays out its ion-content as though this element were not there
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PagedContent<T> {
  readonly state = input.required<PageState>();
  readonly items = input.required<readonly T[]>();
  /** The height of one row in pixels (see `app-windowed-list`). */
  readonly itemHeight = input.required<number>();
  readonly trackBy = input.required<(item: T, index: number) => unknown>();
  /** The end area may show: the end text, or the turning icon that asks for more. */
  readonly endShown = input.required<boolean>();
  /** The list has no further page. */
  readonly finished = input.required<boolean>();
  /** The translation key of the text that closes the list. */
  readonly endText = input.required<string>();
  /** A pull far enough to start a reload. */
  readonly refresh = output<void>();
  /** The scroll came near the end. */
  readonly more = output<InfiniteScrollCustomEvent>();

  protected readonly row = contentChild.required<WindowRow<T>>(WindowRow);
  private readonly refresher = viewChild(Refresher);

  /** Lets the pull control snap back once the reload has ended. */
  complete(): void {
    this.refresher()?.complete();
  }
}
