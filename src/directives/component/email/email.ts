import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpCircle, shieldCheckmark } from 'ionicons/icons';
import { UserRecord } from '../../../frame/services/user-record';

/** The user's e-mail address, after a badge telling whether it is verified. */
@Component({
  selector: 'app-email',
  imports: [IonCardSubtitle, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card-subtitle class="email">
      @switch (verified()) {
        @case (true) {
          <ion-icon name="shield-checkmark" color="success" class="badge" aria-label="verified" />
        }
        @case (false) {
          <ion-icon name="help-circle" color="primary" class="badge" aria-label="not verified" />
        }
      }
      {{ user()?.email }}
    </ion-card-subtitle>
  `,
  styles: `
    .badge {
      vertical-align: middle;
      margin-right: 4px;
      font-size: 1.2em;
    }
  `,
})
export class EmailLine {
  readonly user = input<UserRecord | null | undefined>(null);

  /** The server's flag taken only when it is a real boolean: a text "true" shows no badge. */
  protected readonly verified = computed(() => {
    const flag = this.user()?.email_verified;
    return typeof flag === 'boolean' ? flag : null;
  });

  constructor() {
    addIcons({ shieldCheckmark, helpCircle });
  }
}
