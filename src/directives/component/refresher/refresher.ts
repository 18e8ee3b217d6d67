import { ChangeDetectionStrategy, Component, ElementRef, output, viewChild } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The pull-to-refresh control of a page, without a spinner of its own. Place it as a direct
 * child of `ion-content` with `slot="fixed"`:
 *
 *     <app-refresher slot="fixed" (refresh)="reload($event)" />
 *
 * The inner `ion-refresher` finds its `ion-content` by `closest()`, so the wrapper element in
 * between does not matter to it. Stop the control when the load ends, by `complete()` on this
 * component or `event.detail.complete()` on the emitted event.
 */
@Component({
  selector: 'app-refresher',
  imports: [IonRefresher, IonRefresherContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-refresher #refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
      <ion-refresher-content
        [pullingIcon]="null"
        [refreshingSpinner]="null"
        [pullingText]="'GENERAL.PULLING_TEXT' | translate"
        [refreshingText]="'GENERAL.REFRESHING_TEXT' | translate"
      />
    </ion-refresher>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class Refresher {
  /** A pull far enough to start a reload. */
  readonly refresh = output<RefresherCustomEvent>();

  private readonly refresher = viewChild.required('refresher', { read: ElementRef });

  /** Lets the control snap back once the reload has ended. */
  complete(): void {
    void (this.refresher().nativeElement as HTMLIonRefresherElement).complete();
  }
}
