import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../../core/is-record';
import { NewestLoad } from '../../../core/newest-load';
import { isPathSegment } from '../../../core/path-segment';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { NotificationSubscription, Notifications } from '../../services/notifications';
import { Utils } from '../../services/utilities/utils';

type SubscriptionId = NotificationSubscription['id'];

/**
 * Only entries the page can show and update; a malformed one, or one whose id cannot address
 * it, is left out rather than breaking the list or offering a toggle that cannot work.
 */
function isSubscription(entry: unknown): entry is NotificationSubscription {
  if (!isRecord(entry)) return false;
  const { id, active, notification_topic: topic } = entry as Partial<NotificationSubscription>;
  return (
    (typeof id === 'number' || isPathSegment(id)) &&
    typeof active === 'boolean' &&
    !!topic &&
    typeof topic === 'object'
  );
}

/**
 * The student's push topics, one toggle each. A toggle is held while its own change is sent;
 * a refused change puts the toggle back, and putting it back sends nothing.
 */
@Component({
  selector: 'app-notifications',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    TranslatePipe,
    PageHeader,
    PageBody,
    Refresher,
  ],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './push-notifications.html',
})
export class NotificationsCtrl {
  private readonly notifications = inject(Notifications);
  private readonly utils = inject(Utils);
  private readonly refresher = viewChild(Refresher);
  /** Only the latest load's answer is shown, and none once the page is gone. */
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  readonly list = signal<NotificationSubscription[]>([]);
  /** The subscriptions whose change is on its way. */
  readonly sending = signal<ReadonlySet<SubscriptionId>>(new Set());
  readonly state = new PageState();

  constructor() {
    void this.listPush(false);
  }

  async listPush(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.utils.tapticSelection();
    const isNewest = this.loads.begin();
    const answer = await this.notifications.listPush();
    if (!isNewest()) return;
    const list = answer.status === 200 ? answer.body?.data : undefined;
    const success = Array.isArray(list);
    if (success) this.list.set(list.filter(isSubscription));
    this.state.finish(success);
    this.refresher()?.complete();
  }

  /** A toggle the user changed to `active`. */
  async updatePush(notification: NotificationSubscription, active: boolean): Promise<void> {
    const { id } = notification;
    if (this.sending().has(id)) return;
    this.utils.tapticSelection();
    this.setActive(id, () => active);
    this.sending.update((ids) => new Set(ids).add(id));
    const answer = await this.notifications.updatePush(id, { active });
    // a reload begun meanwhile does not drop the answer: the toggle must be released either way
    if (this.loads.closed) return;
    this.sending.update((ids) => {
      const left = new Set(ids);
      left.delete(id);
      return left;
    });
    if (answer.status !== 200) this.setActive(id, (current) => !current);
  }

  protected isSending(id: SubscriptionId): boolean {
    return this.sending().has(id);
  }

  private setActive(id: SubscriptionId, next: (current: boolean) => boolean): void {
    this.list.update((list) =>
      list.map((entry) => (entry.id === id ? { ...entry, active: next(entry.active) } : entry)),
    );
  }
}
