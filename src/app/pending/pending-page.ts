/*
 * Shows the title from the route's data in both the page header and the content.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../../directives/component/page-header/page-header';

/** Stands in for a screen that is not built yet. */
@Component({
  selector: 'app-pending-page',
  imports: [IonContent, PageHeader],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-header [title]="title" />
    <ion-content class="ion-padding">
      <h2 class="pending-title">{{ title }}</h2>
    </ion-content>
  `,
})
export class PendingPage {
  /**
   * Read once, when the page is built, so later changes of the route data do not reach it; a
   * missing title does not show as 'undefined'.
   */
  protected readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
}
