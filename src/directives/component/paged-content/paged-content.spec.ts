/*
 * Renders `PagedContent` in a host page that supplies the empty card and the row template, as a
 * real page would. The host owns the load state, the items and the end flag; the tests change
 * these and wait for the fixture to settle before they read the DOM. One test follows the display
 * from spinner to rows, the other follows a pull out to the host and `complete` back in to the
 * refresher.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { NoItems } from '../no-items/no-items';
import { PageState } from '../page-state';
import { Refresher } from '../refresher/refresher';
import { configureWithTexts } from '../test-fixtures';
import { WindowRow } from '../windowed-list/windowed-list';
import { PagedContent } from './paged-content';

@Component({
  imports: [PagedContent, NoItems, WindowRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-paged-content
      [state]="state"
      [items]="items()"
      [itemHeight]="40"
      [trackBy]="byPlace"
      [endShown]="endShown()"
      [finished]="true"
      endText="HOME.END_TRANSACTIONS"
      (refresh)="pulls = pulls + 1"
    >
      <app-no-items type="things" icon="receipt-outline" title="HOME.NO_TRANSACTIONS_TITLE" content="" />
      <ng-template [appWindowRow]="items()" let-item let-i="index">
        <p class="row">{{ i }}:{{ item }}</p>
      </ng-template>
    </app-paged-content>
  `,
})
class Host {
  readonly state = new PageState();
  readonly items = signal<string[]>([]);
  readonly endShown = signal(false);
  /**
   * Tracking by position keeps rows distinct even when two items hold the same text.
   */
  readonly byPlace = (_item: string, index: number) => index;
  readonly content = viewChild.required(PagedContent);
  pulls = 0;
}

describe('PagedContent', () => {
  beforeEach(() => {
    addIcons({ receiptOutline });
    configureWithTexts(provideIonicAngular({ useSetInputAPI: true }));
  });

  it('shows the spinner, then the empty card, then the rows with the end once it may show', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Takes a plain snapshot of the DOM at the moment of the call, so three stages can be compared
    // in one expectation; `end` is null while there is no end area.
    const shown = () => ({
      loader: root.querySelector('app-loader') !== null,
      pull: root.querySelector('ion-content > app-refresher[slot="fixed"]') !== null,
      empty: root.querySelector('[data-card="no-things"]') !== null,
      rows: [...root.querySelectorAll('.row')].map((row) => row.textContent),
      end: root.querySelector('app-list-end')?.textContent?.trim() ?? null,
    });
    await fixture.whenStable();
    const loading = shown();
    host.state.show(true);
    await fixture.whenStable();
    const empty = shown();
    host.items.set(['a', 'b']);
    // With `finished` fixed to true in the template, the end area shows its closing text and no
    // infinite scroll.
    host.endShown.set(true);
    await fixture.whenStable();
    expect([loading, empty, shown()]).toEqual([
      { loader: true, pull: false, empty: false, rows: [], end: null },
      { loader: false, pull: true, empty: true, rows: [], end: null },
      { loader: false, pull: true, empty: false, rows: ['0:a', '1:b'], end: 'End of transaction history' },
    ]);
  });

  it('passes a pull on and lets the pull control go when told', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    // The refresher is rendered only once `showContent` is true; before that there is no
    // `ion-refresher` to dispatch on, and `complete` would quietly do nothing.
    host.state.show(true);
    await fixture.whenStable();
    // The refresher instance is created inside the template, so the spy goes on the prototype; its
    // empty body keeps the real method from running.
    const complete = vi.spyOn(Refresher.prototype, 'complete').mockImplementation(() => undefined);
    fixture.nativeElement.querySelector('ion-refresher').dispatchEvent(new CustomEvent('ionRefresh'));
    host.content().complete();
    expect([host.pulls, complete.mock.calls.length]).toEqual([1, 1]);
    complete.mockRestore();
  });
});
