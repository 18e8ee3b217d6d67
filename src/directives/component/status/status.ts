/*
 * Maps a user's status to an Ionic colour name, and lets that result decide whether the line
 * exists. A missing user, an empty status and an unlisted one all come out as null, which the
 * template treats alike.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipse } from 'ionicons/icons';
import { UserRecord } from '../../../frame/services/user-record';

/**
 * Also the list of statuses that are displayed: a new one stays hidden until it has an entry. Keys
 * match exactly, including case.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  active: 'success',
  pending: 'warning',
  inactive: 'danger',
};

/** The account status after a coloured dot; an unknown status shows nothing. */
@Component({
  selector: 'app-status',
  imports: [IonCardSubtitle, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (colour(); as colour) {
      <ion-card-subtitle class="status">
        <ion-icon name="ellipse" [color]="colour" class="dot" aria-hidden="true" />
        {{ user()?.status }}
      </ion-card-subtitle>
    }
  `,
  styles: `
    .dot {
      vertical-align: middle;
      margin-right: 4px;
      font-size: 0.8em;
    }
  `,
})
export class StatusLine {
  readonly user = input<UserRecord | null | undefined>(null);

  /**
   * `Object.hasOwn` keeps inherited names such as 'constructor' from passing as a status.
   */
  protected readonly colour = computed(() => {
    const status = this.user()?.status;
    return typeof status === 'string' && Object.hasOwn(STATUS_COLOURS, status)
      ? STATUS_COLOURS[status]
      : null;
  });

  constructor() {
    // Makes the `ellipse` icon available by name to the template.
    addIcons({ ellipse });
  }
}
