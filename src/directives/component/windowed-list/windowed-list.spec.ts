/*
 * Checks the windowed list inside a small host component, with the page's geometry faked because
 * jsdom computes no layout. The host's signals feed items and the tracking function to the list;
 * the fakes give it a scroller whose scrollTop the tests move. A scroll event then leads the list
 * to measure again, and the tests read the result back from the drawn slots' ARIA positions,
 * transforms and text.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WINDOW_OVERSCAN, WindowRow, WindowedList } from './windowed-list';

const ROW = 50;
/**
 * With rows of 50 pixels, 600 pixels show exactly 12 rows.
 */
const VIEWPORT = 600;

/** Ionic's content element, reduced to its scroller: here the element itself. */
type FakeContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

interface Row {
  id: string;
}

@Component({
  imports: [WindowedList, WindowRow],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-windowed-list [items]="items()" [itemHeight]="rowHeight" [trackBy]="byId()">
        <ng-template [appWindowRow]="items()" let-row let-i="index">
          <button type="button" (click)="tapped = row.id">{{ i }}:{{ row.id }}</button>
        </ng-template>
      </app-windowed-list>
    </ion-content>
  `,
})
class Host {
  readonly items = signal<Row[]>([]);
  /**
   * Held in a signal so that a test can switch from tracking by id to tracking by place while the
   * list is running.
   */
  readonly byId = signal((row: Row, _index: number): unknown => row.id);
  readonly rowHeight = ROW;
  tapped = '';
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, n) => ({ id: `r${from + n}` }));

describe('WindowedList', () => {
  let fixture: ComponentFixture<Host>;
  let content: FakeContent;
  let list: HTMLElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(rows(0, 1000));
    content = fixture.nativeElement.querySelector('ion-content');
    list = fixture.nativeElement.querySelector('app-windowed-list');
    content.getScrollElement = () => Promise.resolve(content);
    // The list awaits the definition of ion-content before it asks for the scroller, so without
    // one it would never attach. A name can be defined just once per registry, hence the check
    // before each test's attempt.
    if (!customElements.get('ion-content'))
      customElements.define('ion-content', class extends HTMLElement {});
    // jsdom lays nothing out: the scroller shows VIEWPORT pixels from its scrollTop
    Object.defineProperty(content, 'scrollTop', { value: 0, writable: true });
    Object.defineProperty(content, 'clientHeight', { value: VIEWPORT });
    content.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // The list's top moves up as the scroller moves down. At scrollTop 25,000 it is -25,000, so
    // the list measures 0 - (-25,000) = 25,000 pixels above the viewport and takes row 500 as the
    // first visible.
    list.getBoundingClientRect = () => ({ top: -content.scrollTop }) as DOMRect;
    await fixture.whenStable();
  });

  // aria-posinset counts from 1, so one is taken off to get the row's index.
  const drawn = () =>
    [...list.querySelectorAll<HTMLElement>('[role="listitem"]')].map((slot) => Number(slot.ariaPosInSet) - 1);

  // The list measures in an animation frame after the event, so this polls until the first drawn
  // row is the expected one. For 25,000 pixels that is 500 - 10 = 490; near the top the result is
  // held at 0.
  async function scrollTo(top: number): Promise<void> {
    content.scrollTop = top;
    content.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(drawn()[0]).toBe(Math.max(0, Math.floor(top / ROW) - WINDOW_OVERSCAN)));
    await fixture.whenStable();
  }

  const visibleRows = VIEWPORT / ROW;

  it('takes the height of every row and draws only those near the viewport', async () => {
    // Before the scroller is measured the list assumes 1,000 pixels and draws 20 + 10 = 30 rows.
    // The wait lasts until the real height brings that to 12 + 10 = 22; at the top there is no
    // overscan above.
    await vi.waitFor(() => expect(drawn().length).toBe(visibleRows + WINDOW_OVERSCAN));
    expect(list.style.height).toBe(`${1000 * ROW}px`);
    expect(list.getAttribute('role')).toBe('list');
    const first = list.querySelector<HTMLElement>('[role="listitem"]')!;
    expect([first.ariaSetSize, first.style.transform, first.textContent?.trim()]).toEqual([
      '1000',
      'translateY(0px)',
      '0:r0',
    ]);
  });

  it('draws the rows around the place scrolled to, each where it belongs', async () => {
    await scrollTo(500 * ROW);
    // Overscan now applies on both sides: 10 + 12 + 10 = 32 rows, indexes 490 to 521.
    expect(drawn()).toEqual(Array.from({ length: visibleRows + 2 * WINDOW_OVERSCAN }, (_, n) => 490 + n));
    const slot = list.querySelector<HTMLElement>('[aria-posinset="501"]')!;
    expect(slot.style.transform).toBe(`translateY(${500 * ROW}px)`);
    expect(slot.textContent?.trim()).toBe('500:r500');
  });

  it('costs the same at any length: a page added at the end draws no more rows', async () => {
    // Near the end the window is cut off by the list's length: rows 970 to 999, so 30 are drawn.
    // With 20 more items it reaches its full 32, which is within the allowed growth of 10.
    await scrollTo(980 * ROW);
    const before = drawn().length;
    const kept = list.querySelector('[aria-posinset="990"]');
    fixture.componentInstance.items.update((items) => [...items, ...rows(1000, 20)]);
    await fixture.whenStable();
    expect(list.style.height).toBe(`${1020 * ROW}px`);
    expect(drawn().length).toBeLessThanOrEqual(before + WINDOW_OVERSCAN);
    // Identity, not equality of content, is the point: the same element must survive the update
    // because its key did not change.
    expect(list.querySelector('[aria-posinset="990"]')).toBe(kept);
  });

  it('keeps the rows’ own bindings and taps working', async () => {
    await scrollTo(100 * ROW);
    list.querySelector<HTMLButtonElement>('[aria-posinset="105"] button')!.click();
    expect(fixture.componentInstance.tapped).toBe('r104');
  });

  it('tracked by place, keeps a row and shows the item that takes its place', async () => {
    const host = fixture.componentInstance;
    // The key is now the index, so replacing all items leaves keys 0 to 2 in use. The second
    // slot's element stays and its context receives r5001; by id it would have been a new key and
    // a new element.
    host.byId.set((_row: Row, index: number) => index);
    await fixture.whenStable();
    const kept = list.querySelector('[aria-posinset="2"]');
    host.items.set(rows(5000, 3));
    await fixture.whenStable();
    expect(list.querySelector('[aria-posinset="2"]')).toBe(kept);
    expect(kept?.textContent?.trim()).toBe('1:r5001');
  });

  it('draws a new list from its top when the items are replaced', async () => {
    await scrollTo(0);
    fixture.componentInstance.items.set(rows(5000, 3));
    await fixture.whenStable();
    expect([...list.querySelectorAll('[role="listitem"]')].map((slot) => slot.textContent?.trim())).toEqual([
      '0:r5000',
      '1:r5001',
      '2:r5002',
    ]);
  });
});
