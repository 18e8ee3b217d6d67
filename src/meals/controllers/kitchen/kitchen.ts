import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { END_LINE_DELAY, ORDER_TIME_TICK } from '../../../core/constants';
import { ScreenTimers } from '../../../core/screen-timers';
import { Modals } from '../../../platform/overlays/modals';
import { SentryService } from '../../../platform/sentry';
import { TranslatePipe } from '@ngx-translate/core';
import { NoItems } from '../../../directives/component/no-items/no-items';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { ORDER_ROW_HEIGHT, OrderRow } from '../../../directives/component/order/order';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { WindowRow, WindowedList } from '../../../directives/component/windowed-list/windowed-list';
import { Auth } from '../../../frame/services/auth';
import { Utils } from '../../../frame/services/utilities/utils';
import type { FieldUpdates } from '../../../platform/backend/backend';
import type { MealOption } from '../../services/day-menus';
import {
  CANCELLED,
  COMPLETE,
  type KitchenOrder,
  KitchenOrders,
  kitchenAccess,
} from '../../services/kitchen-orders';
import { KitchenMeal, MEAL_ADDED } from './kitchen-meal';

/**
 * The kitchen's live board of open orders. The listener lives in `KitchenOrders` and
 * outlasts the screen; the screen shows what it holds and closes orders.
 */
@Component({
  selector: 'app-kitchen',
  imports: [
    IonContent,
    TranslatePipe,
    NoItems,
    PageHeader,
    PageBody,
    Refresher,
    OrderRow,
    WindowedList,
    WindowRow,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './kitchen.html',
  styleUrl: './kitchen.scss',
})
export class KitchenCtrl {
  private readonly auth = inject(Auth);
  private readonly orders = inject(KitchenOrders);
  private readonly utils = inject(Utils);
  private readonly modals = inject(Modals);
  private readonly sentry = inject(SentryService);
  private readonly refresher = viewChild(Refresher);
  private readonly timers = new ScreenTimers();
  /** The subscription this screen started last, whose outcome it shows. */
  private readonly subscription = signal<number | null>(null);

  readonly complete = COMPLETE;
  readonly cancelled = CANCELLED;
  readonly state = new PageState();
  /** Read once: every update writes the record as it was when the board opened. */
  readonly user = this.auth.getUser();
  readonly items = this.orders.items;
  readonly mealOptions = this.orders.mealOptions;
  protected readonly rowHeight = ORDER_ROW_HEIGHT;
  /** A live update keeps the row of every order still open, and its state. */
  protected readonly byId = (order: KitchenOrder) => order.id;
  readonly showInfiniteLoad = signal(false);
  /** The orders whose update is on its way; their buttons wait. */
  readonly pending = signal<ReadonlySet<string>>(new Set());
  readonly mealId = signal('');
  /** The moment the orders' ages are told from, moved on while the board is open. */
  protected readonly now = signal(Date.now());

  constructor() {
    addIcons({ receiptOutline });
    effect(() => {
      const outcome = this.orders.outcome();
      if (outcome === null || outcome.subscription !== this.subscription()) return;
      // Later snapshots of a shown board change nothing here: were each to finish the load
      // again, a steady stream of orders would keep putting off the first showing.
      if (outcome.snapshots > 1 && untracked(() => this.state.loadSuccess()) === outcome.success) return;
      untracked(() => this.finish(outcome.success));
    });
    this.refreshData(false);
    this.tick();
  }

  refreshData(refresh: boolean): void {
    if (refresh) this.utils.tapticSelection();
    const access = kitchenAccess(this.user);
    if (!access.may) {
      this.subscription.set(null);
      this.finish(false, access.message);
      return;
    }
    this.subscription.set(this.orders.subscribeOrders(access.residence, refresh));
  }

  async updateOrder(id: string, status: string, data: FieldUpdates = {}): Promise<boolean> {
    if (this.pending().has(id)) return false;
    this.pending.update((ids) => new Set(ids).add(id));
    try {
      return await this.orders.updateOrder(id, status, this.user, data);
    } finally {
      this.pending.update((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    }
  }

  /** Opens the add-meal modal for the order; the chosen option completes it. */
  async showMeal(id: string): Promise<void> {
    // A second tap while the modal opens would stack another one.
    if (this.mealId()) return;
    this.utils.tapticSelection();
    this.mealId.set(id);
    try {
      const modal = await this.modals.create({ component: KitchenMeal, backdropDismiss: false });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<MealOption>();
      if (role === MEAL_ADDED && data && id) await this.updateOrder(id, COMPLETE, { meal_option: data });
    } catch (error) {
      // The modal's code may fail to load (offline, a new release): the next tap tries again.
      this.sentry.captureException(error);
    } finally {
      this.mealId.set('');
    }
  }

  private tick(): void {
    this.timers.later(ORDER_TIME_TICK, () => {
      this.now.set(Date.now());
      this.tick();
    });
  }

  private finish(success: boolean, permissionMessage = ''): void {
    this.state.finish(success, permissionMessage, () => {
      this.refresher()?.complete();
      this.timers.later(END_LINE_DELAY, () => this.showInfiniteLoad.set(true));
    });
  }
}
