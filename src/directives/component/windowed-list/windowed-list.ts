import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** What a row template of `app-windowed-list` is given. */
export interface WindowRowContext<T> {
  $implicit: T;
  /** The row's place in the whole list, from 0. */
  index: number;
}

/**
 * The row template of `app-windowed-list`: `<ng-template [appWindowRow]="items" let-item>`.
 * It takes the list's items only to type `item`.
 */
@Directive({ selector: 'ng-template[appWindowRow]' })
export class WindowRow<T> {
  readonly appWindowRow = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<WindowRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_row: WindowRow<T>, _context: unknown): _context is WindowRowContext<T> {
    return true;
  }
}

/** Draws one row from the row template, and keeps its view while the row stays in the window. */
@Directive({ selector: '[appRowOutlet]' })
export class RowOutlet<T> {
  readonly appRowOutlet = input.required<TemplateRef<WindowRowContext<T>>>();
  readonly item = input.required<T>();
  readonly index = input.required<number>();
  private readonly container = inject(ViewContainerRef);
  private view?: EmbeddedViewRef<WindowRowContext<T>>;

  constructor() {
    effect(() => {
      const context = { $implicit: this.item(), index: this.index() };
      if (!this.view) {
        this.view = this.container.createEmbeddedView(this.appRowOutlet(), context);
      } else {
        Object.assign(this.view.context, context);
        this.view.markForCheck();
      }
    });
  }
}

/** Rows kept above and below the visible ones, so a quick flick does not show blank space. */
export const WINDOW_OVERSCAN = 10;
/** The visible height assumed until the list's scroller can be measured. */
const UNMEASURED_HEIGHT = 1000;

/** Ionic's content element: its scroller is inside its shadow root. */
interface ScrollHost {
  getScrollElement?(): Promise<HTMLElement>;
}

interface Slot<T> {
  item: T;
  index: number;
  key: unknown;
}

/**
 * A long list inside `ion-content` that keeps only the rows near the viewport in the page,
 * so that adding a page costs the same at row 20 as at row 1,000. Every row has the same
 * height (`itemHeight`, in pixels): the list takes the height of all its rows and places the
 * ones it draws where they belong, so the scroller, pull-to-refresh and infinite scroll see
 * the whole list. Rows are items of an ARIA list that names their place and the count.
 */
@Component({
  selector: 'app-windowed-list',
  imports: [RowOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'list', '[style.height.px]': 'items().length * itemHeight()' },
  template: `
    @if (row(); as row) {
      @for (slot of slots(); track slot.key) {
        <div
          class="slot"
          role="listitem"
          [attr.aria-posinset]="slot.index + 1"
          [attr.aria-setsize]="items().length"
          [style.height.px]="itemHeight()"
          [style.transform]="'translateY(' + slot.index * itemHeight() + 'px)'"
        >
          <ng-container [appRowOutlet]="row.template" [item]="slot.item" [index]="slot.index" />
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      contain: strict;
    }
    .slot {
      position: absolute;
      top: 0;
      right: 0;
      left: 0;
      overflow: hidden;
      contain: strict;
    }
  `,
})
export class WindowedList<T> implements OnInit {
  /** Every item of the list; only those near the viewport are drawn. */
  readonly items = input.required<readonly T[]>();
  /** The height of one row in pixels; the row template must keep to it. */
  readonly itemHeight = input.required<number>();
  /**
   * What identifies an item across updates (an id, or for items without one their place in
   * the list), so its row is kept while it stays in view.
   */
  readonly trackBy = input<(item: T, index: number) => unknown>((item) => item);
  /** Rows drawn beyond each edge of the viewport. */
  readonly overscan = input(WINDOW_OVERSCAN);

  protected readonly row = contentChild<WindowRow<T>>(WindowRow);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The content the list is declared in; projected lists are not in the page yet at start. */
  private readonly content = inject(IonContent, { optional: true });
  private readonly firstVisible = signal(0);
  private readonly visibleHeight = signal(UNMEASURED_HEIGHT);
  private scroller?: HTMLElement;
  private frame = 0;
  private destroyed = false;

  protected readonly slots = computed((): Slot<T>[] => {
    const items = this.items();
    const height = Math.max(1, this.itemHeight());
    const overscan = this.overscan();
    const start = Math.max(0, this.firstVisible() - overscan);
    const end = Math.min(
      items.length,
      this.firstVisible() + Math.ceil(this.visibleHeight() / height) + overscan,
    );
    const key = this.trackBy();
    return items.slice(start, end).map((item, offset) => {
      const index = start + offset;
      return { item, index, key: key(item, index) };
    });
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.scroller?.removeEventListener('scroll', this.onScroll);
      if (this.frame) cancelAnimationFrame(this.frame);
    });
  }

  ngOnInit(): void {
    // the scroller is ion-content's inner element, there once the content has started
    void this.attach();
  }

  /** Measures again, after the list moved within its page (a card above it came or went). */
  refresh(): void {
    this.measure();
  }

  private async attach(): Promise<void> {
    const content: ScrollHost | null =
      this.content ?? this.host.closest<HTMLElement & ScrollHost>('ion-content');
    if (!content) return;
    // the element may be upgraded to Ionic's component only after this list started
    await customElements.whenDefined('ion-content');
    const scroller = content.getScrollElement ? await content.getScrollElement() : null;
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.measure();
  }

  private readonly onScroll = (): void => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.measure();
    });
  };

  private measure(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    const above = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
    this.firstVisible.set(Math.max(0, Math.floor(above / Math.max(1, this.itemHeight()))));
    if (scroller.clientHeight > 0) this.visibleHeight.set(scroller.clientHeight);
  }
}
