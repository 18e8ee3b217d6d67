import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** Where a page spinner stands: ordinary pages, the settings page, the landing page. */
export type LoaderPlacement = 'page' | 'settings' | 'arrival';

/** The page spinner shown while a page's first load runs, named for screen readers. */
@Component({
  selector: 'app-loader',
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="loader" [class]="'loader-' + placement()">
      <ion-spinner name="crescent" color="primary" [attr.aria-label]="'GENERAL.LOADING' | translate" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .loader {
      display: flex;
      justify-content: center;
    }
    .loader-page {
      padding-top: 40%;
    }
    .loader-settings {
      padding-top: 24px;
    }
    .loader-arrival {
      align-items: center;
      min-height: 50vh;
    }
  `,
})
export class Loader {
  readonly placement = input<LoaderPlacement>('page');
}
