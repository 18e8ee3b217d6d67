/*
 * Draws the status card for one user type from signal inputs. The computed card calls statusCard,
 * then adds a display text to each row; the template translates the keys, draws flags as icons and
 * prints the text for amounts and times. Changing an input recomputes the card, so nothing has to
 * be refreshed by hand. A null header leaves out the icon, title and description while the rows
 * stay.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, warning } from 'ionicons/icons';
import type { UserResidence } from '../../../frame/services/user-record';
import type { ShownSystemSettings } from '../../../payments/services/system';
import { StatusIcon, StatusRow, SystemCardType, statusCard } from './system-card';

/**
 * Yellow and red share the warning icon and differ by colour alone, so the template also writes
 * the key itself to data-icon, where the two can be told apart.
 */
const ICONS: Readonly<Record<StatusIcon, { name: string; color: string }>> = {
  'check-green': { name: 'checkmark-circle', color: 'success' },
  'warning-yellow': { name: 'warning', color: 'warning' },
  'warning-red': { name: 'warning', color: 'danger' },
};

/** The system-status card of one user type: the state at its head, then settings by line. */
@Component({
  selector: 'app-system',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="system-card" [attr.data-type]="type()">
      <ion-card-header class="ion-text-center">
        @if (card().header; as head) {
          <ion-icon
            class="state-icon"
            [name]="icons[head.icon].name"
            [color]="icons[head.icon].color"
            [attr.data-icon]="head.icon"
            aria-hidden="true"
          />
          <ion-card-title>{{ head.title | translate }}</ion-card-title>
          <ion-card-subtitle class="state-description">{{ head.description | translate }}</ion-card-subtitle>
        }
      </ion-card-header>
      <ion-card-content>
        @for (line of card().rows; track line.label) {
          <ion-item lines="none" class="status-row">
            <ion-label>{{ line.label | translate }}</ion-label>
            <ion-note slot="end" class="status-value">
              @switch (line.kind) {
                @case ('flag') {
                  @if (line.value === true) {
                    <ion-icon name="checkmark-circle" color="success" aria-label="Yes" data-flag="yes" />
                  } @else if (line.value === false) {
                    <ion-icon name="close-circle" color="danger" aria-label="No" data-flag="no" />
                  }
                }
                @default {
                  {{ line.text }}
                }
              }
            </ion-note>
          </ion-item>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card-header {
      align-items: center;
    }
    .state-icon {
      font-size: 64px;
      margin: 0 auto 8px;
    }
    .state-description {
      text-align: center;
      text-transform: none;
      margin-top: 8px;
    }
    .status-row {
      --padding-start: 0;
      --inner-padding-end: 0;
      --min-height: 40px;
    }
    .status-row ion-label {
      margin: 8px 0;
    }
    .status-value {
      align-self: center;
      margin: 0;
      padding: 0;
      font-size: 1rem;
    }
    .status-value ion-icon {
      display: block;
      font-size: 22px;
    }
  `,
})
export class SystemStatusCard {
  /**
   * Required, like the settings: a parent must bind both, because the card cannot be computed
   * without them.
   */
  readonly type = input.required<SystemCardType>();
  readonly system = input.required<ShownSystemSettings>();
  /** The scanner's first residence or the student's own; null when there is none. */
  readonly residence = input<UserResidence | null>(null);
  /**
   * Matters for the type 'student' alone; statusCard ignores it for the others.
   */
  readonly isFoodProgram = input(false);
  /**
   * Left empty, an amount still begins with the blank that follows the symbol.
   */
  readonly currencySymbol = input('');

  /**
   * A template can reach only members of its class, so the module's table is exposed here.
   */
  protected readonly icons = ICONS;
  /**
   * Reads all five inputs, the currency symbol through text(), so a symbol that arrives later also
   * updates the amounts.
   */
  protected readonly card = computed(() => {
    const { header, rows } = statusCard(this.type(), this.system(), this.residence(), this.isFoodProgram());
    // Copies each row and adds the text, leaving the rows from statusCard unchanged. Flags get a
    // text too, but the template looks at their value: true draws the check, false the cross,
    // anything else nothing.
    return { header, rows: rows.map((line) => ({ ...line, text: this.text(line) })) };
  });

  constructor() {
    // Ion-icon finds an icon by name among those registered; without this the names used in the
    // table and the template would have no drawing behind them.
    addIcons({ checkmarkCircle, closeCircle, warning });
  }

  /** An amount after the currency symbol and a blank, even when there is none; a time as it is. */
  private text(line: StatusRow): string {
    // Only null and undefined become empty; 0 or false would still be written out, which a plain
    // truthiness test would lose.
    const value = line.value === null || line.value === undefined ? '' : String(line.value);
    // With the symbol 'R', the value '35.00' gives 'R 35.00' and a missing value gives 'R ' with
    // its blank; a time such as '06:00' gets no symbol.
    return line.kind === 'amount' ? `${this.currencySymbol()} ${value}` : value;
  }
}
