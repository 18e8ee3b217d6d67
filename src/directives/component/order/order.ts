import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark, close } from 'ionicons/icons';
import type { KitchenOrder } from '../../../meals/services/kitchen-orders';
import { LetterAvatar } from '../letter-avatar/letter-avatar';
import { relativeFromNow } from '../transaction/transaction-parts';

/** A field the database holds as text shows as text; anything else shows nothing. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export type OrderBand = 'meal' | 'dietary' | 'none';

/**
 * The height of a row, which a windowed list needs to place rows it has not drawn: the item
 * (54px, room for an early entry's label over its button), the band (23px) and the border.
 */
export const ORDER_ROW_HEIGHT = 78;

/**
 * One open order of the kitchen's board, `ORDER_ROW_HEIGHT` high whatever it holds: every text
 * keeps to one line and is cut, the band's whole text in its title. Its inputs but `now`
 * change only when the order does, so a long board redraws just the rows that changed.
 */
@Component({
  selector: 'app-order',
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonButton,
    IonIcon,
    LetterAvatar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item-sliding>
      <ion-item lines="none">
        <app-letter-avatar slot="start" [text]="studentNumber()" [size]="40" />
        <span class="text">
          <span class="student" [title]="studentNumber()">{{ studentNumber() }}</span>
          <strong class="meal">{{ meal() }}</strong>
          <span class="when">{{ since() }}</span>
        </span>
        <span slot="end" class="end">
          @if (early() === true) {
            <strong class="early">{{ 'SCANS.EARLY_ENTRY' | translate }}</strong>
          }
          @if (showComplete()) {
            <ion-button fill="clear" [disabled]="busy()" (click)="complete.emit()">
              <ion-icon slot="start" name="checkmark" aria-hidden="true" />{{
                'KITCHEN.COMPLETE' | translate
              }}
            </ion-button>
          }
          @if (showAddMeal()) {
            <ion-button fill="clear" [disabled]="busy()" (click)="addMeal.emit()">
              <ion-icon slot="start" name="add" aria-hidden="true" />{{ 'KITCHEN.ADD_MEAL' | translate }}
            </ion-button>
          }
        </span>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option
          color="danger"
          [attr.aria-label]="'KITCHEN.CANCEL_ORDER' | translate"
          [disabled]="busy()"
          (click)="cancelOrder.emit()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true" />
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
    @let bandText = band() === 'none' ? ('KITCHEN.NO_MEAL_SELECTED' | translate) : optionText();
    <div class="band" [attr.data-band]="band()" [title]="bandText">{{ bandText }}</div>
  `,
  styles: `
    :host {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      height: 100%;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    ion-item-sliding {
      flex: 1;
      min-height: 0;
    }
    ion-item {
      height: 100%;
      --min-height: 100%;
    }
    .text,
    .end {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .text {
      flex: 1;
      margin-left: 4px;
      line-height: 17px;
    }
    .end {
      --end-inset: 8px;
      align-items: flex-end;
      line-height: 18px;
    }
    /* the early label's text ends where the button's text below it does */
    .end ion-button {
      --padding-end: var(--end-inset);
      margin-inline-end: 0;
    }
    .text > *,
    .band {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .when {
      font-size: 0.85em;
      color: var(--ion-color-medium);
    }
    .early {
      padding-inline-end: var(--end-inset);
      color: var(--ion-color-primary);
    }
    .band {
      flex: none;
      padding: 4px 16px;
      font-size: 0.85em;
      line-height: 15px;
    }
    .band[data-band='meal'] {
      color: var(--ion-color-success-contrast);
      background: var(--ion-color-success);
    }
    .band[data-band='dietary'] {
      color: var(--app-colour-info-contrast);
      background: var(--app-colour-info);
    }
    .band[data-band='none'] {
      color: var(--ion-color-warning-contrast);
      background: var(--ion-color-warning);
    }
  `,
})
export class OrderRow {
  readonly order = input.required<KitchenOrder>();
  /** Meal options are being served now. */
  readonly canAddMeal = input(false);
  /** An update of this order is on its way. */
  readonly busy = input(false);
  /** The moment the order's age is told from (epoch milliseconds); the board moves it on. */
  readonly now = input.required<number>();
  readonly complete = output();
  readonly addMeal = output();
  readonly cancelOrder = output();

  private readonly entry = computed(() => {
    const entry = this.order().entry;
    return typeof entry === 'object' && entry !== null ? entry : {};
  });
  private readonly option = computed(() => {
    const option = this.order().meal_option;
    return typeof option === 'object' && option !== null ? option : null;
  });

  protected readonly studentNumber = computed(() => text(this.entry().student?.student_number));
  protected readonly meal = computed(() => text(this.entry().meal));
  // `now` moves by ticks; an order drawn between two ticks is measured from the present moment,
  // or it would read as ahead of the clock ("in a few seconds")
  protected readonly since = computed(() =>
    relativeFromNow(this.entry().created, Math.max(this.now(), Date.now())),
  );
  protected readonly early = computed(() => this.entry().early);
  protected readonly optionText = computed(() => text(this.option()?.description));
  protected readonly showComplete = computed(
    () => this.option() !== null || this.early() === true || !this.canAddMeal(),
  );
  protected readonly showAddMeal = computed(
    () => this.option() === null && this.early() === false && this.canAddMeal(),
  );
  protected readonly band = computed<OrderBand>(() => {
    const option = this.option();
    if (option === null) return 'none';
    return option.dietary_option === true ? 'dietary' : 'meal';
  });

  constructor() {
    addIcons({ add, checkmark, close });
  }
}
