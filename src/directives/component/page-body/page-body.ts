import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Loader, LoaderPlacement } from '../loader/loader';
import { PageState } from '../page-state';
import { PermissionError } from '../permission-error/permission-error';
import { Unavailable } from '../unavailable/unavailable';

/**
 * The body of a page that loads: the spinner until the state shows its content, then the
 * permission card, the failure card or the projected content, never two of them.
 *
 * The projected content is built with the page and only attached once the load succeeded,
 * so its bindings must cope with the data not being there yet.
 */
@Component({
  selector: 'app-page-body',
  imports: [Loader, PermissionError, Unavailable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (view()) {
      @case ('loading') {
        <app-loader [placement]="placement()" />
      }
      @case ('permission') {
        <app-permission-error [message]="state().permissionMessage()" />
      }
      @case ('unavailable') {
        <app-unavailable />
      }
      @default {
        <ng-content />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PageBody {
  readonly state = input.required<PageState>();
  readonly placement = input<LoaderPlacement>('page');

  protected readonly view = computed(() => {
    const state = this.state();
    if (!state.showContent()) return 'loading';
    if (state.loadSuccess()) return 'content';
    return state.permissionMessage() ? 'permission' : 'unavailable';
  });
}
