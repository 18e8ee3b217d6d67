/*
 * Turns the alert count of the injected `Alerts` service into a dot that is either in the DOM or
 * absent.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Alerts } from '../../../frame/services/alerts';

/** The red dot beside the menu button while alerts are pending. */
@Component({
  selector: 'app-menu-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pending()) {
      <span class="menu-alert" role="status" aria-label="alerts pending"></span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-self: flex-start;
      margin: 10px 0 0 -16px;
      pointer-events: none;
    }
    .menu-alert {
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class MenuAlert {
  private readonly alerts = inject(Alerts);
  /**
   * The template depends on this boolean, not on the count, so going from 1 alert to 2 redraws
   * nothing; only crossing zero does.
   */
  protected readonly pending = computed(() => this.alerts.alertCount() > 0);
}
