/*
 * Composes one card from smaller components, handing the same user on to the header, e-mail and
 * status lines. The `type` input decides which optional parts appear: the balance for two types,
 * and a name row for merchants. The name row complements the header, which titles a merchant by
 * business and so leaves the person's name out.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { UserRecord } from '../../../frame/services/user-record';
import { BalanceTitle } from '../balance/balance';
import { EmailLine } from '../email/email';
import {
  PersonalDetailsHeader,
  PersonalDetailsType,
} from '../personal-details-header/personal-details-header';
import { StatusLine } from '../status/status';

/** The user's card: header, balance (students and merchants), e-mail and status. */
@Component({
  selector: 'app-personal-details',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
    PersonalDetailsHeader,
    BalanceTitle,
    EmailLine,
    StatusLine,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="personal-details">
      <ion-card-header class="ion-text-center">
        <app-personal-details-header [type]="type()" [user]="user()" />
        @if (hasBalance()) {
          <app-balance [balance]="balance()" [currencySymbol]="currencySymbol()" />
        }
        <app-email [user]="user()" />
        <app-status [user]="user()" />
      </ion-card-header>
      @if (type() === 'merchant') {
        <ion-card-content>
          <ion-item lines="none" class="name-row">
            <ion-label>{{ 'PERSONAL_DETAILS.ITEM.NAME' | translate }}</ion-label>
            <ion-note slot="end" class="name">{{ user()?.first_name }} {{ user()?.last_name }}</ion-note>
          </ion-item>
        </ion-card-content>
      }
    </ion-card>
  `,
  styles: `
    ion-card-header {
      align-items: center;
      gap: 4px;
    }
  `,
})
export class PersonalDetails {
  /**
   * Chooses the layout, independently of `user().type`, so a caller has to keep the two in step.
   */
  readonly type = input.required<PersonalDetailsType>();
  /**
   * May be null while loading: the card is still drawn, with the header left empty.
   */
  readonly user = input<UserRecord | null | undefined>(null);
  /**
   * Passed on to the balance line as it is; a null or empty value does not hide that line.
   */
  readonly balance = input<string | null | undefined>('');
  readonly currencySymbol = input<string | null | undefined>('');

  /**
   * Follows the type alone, so the line keeps its place before a balance is known. A new user type
   * has no balance until it is added here.
   */
  protected readonly hasBalance = computed(() => this.type() === 'student' || this.type() === 'merchant');
}
