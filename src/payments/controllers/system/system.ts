/*
 * Loads the system settings and turns the answer into what the page shows: converted settings, a
 * refusal message or a failure. The constructor starts the first load and a pull repeats it; a
 * load that a newer one has overtaken drops its answer. The user is read once, and the card type
 * and residence derived from it stay fixed for the life of the component. The settings and the
 * user together then decide whether the card may show.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { MERCHANT, NO_ACTIVE_RESIDENCE, SCANNER, STUDENT } from '../../../core/constants';
import { isRecord } from '../../../core/is-record';
import { NewestLoad } from '../../../core/newest-load';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageHeader } from '../../../directives/component/page-header/page-header';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { SystemStatusCard } from '../../../directives/component/system/system';
import type { SystemCardType } from '../../../directives/component/system/system-card';
import { serverMessage } from '../../../frame/services/api';
import { Auth } from '../../../frame/services/auth';
import type { UserRecord, UserResidence } from '../../../frame/services/user-record';
import { Conversions } from '../../../frame/services/utilities/conversions';
import { Utils } from '../../../frame/services/utilities/utils';
import {
  ShownSystemSettings,
  System,
  SystemSettings,
  TIME_FIELDS,
  VALUE_FIELDS,
} from '../../services/system';

/**
 * Typed as plain strings so that `includes` accepts whatever type the user record carries.
 */
const CARD_TYPES: readonly string[] = [STUDENT, SCANNER, MERCHANT];
/**
 * Anchored at both ends, so "14:00" and "14:00:00.000" do not match.
 */
const FULL_TIME = /^\d{2}:\d{2}:\d{2}$/;

/**
 * Tells a residence object from the text or null that can stand in its place; its fields are not
 * checked.
 */
function isResidence(value: unknown): value is UserResidence {
  return !!value && typeof value === 'object';
}

function cardTypeOf(user: UserRecord | null): SystemCardType | null {
  const type = user?.type;
  return type && CARD_TYPES.includes(type) ? (type as SystemCardType) : null;
}

/** A scanner's first residence, a student's own; null when there is none. */
function residenceOf(user: UserRecord | null): UserResidence | null {
  if (user?.type === SCANNER) {
    // Guards against a record without the list; an empty list gives undefined and so null below.
    const first: unknown = Array.isArray(user.residences) ? user.residences[0] : undefined;
    return isResidence(first) ? first : null;
  }
  // A text in place of the residence becomes null here; `residenceRefusal` reads that text from
  // the user itself.
  return isResidence(user?.residence) ? user.residence : null;
}

/**
 * The system status page of students, scanners and merchants: the campus state for the
 * user's residence, with the voucher and meal-slot settings. Loaded once per visit.
 */
@Component({
  selector: 'app-system-page',
  imports: [IonContent, TranslatePipe, PageHeader, PageBody, Refresher, SystemStatusCard],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './system.html',
})
export class SystemCtrl {
  private readonly systemService = inject(System);
  private readonly conversions = inject(Conversions);
  private readonly utils = inject(Utils);
  private readonly refresher = viewChild(Refresher);
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  /**
   * Has to stay above `cardType` and `residence`, whose initialisers read it.
   */
  readonly user: UserRecord | null = inject(Auth).getUser();
  readonly currencySymbol = this.conversions.currencySymbol();
  readonly system = signal<ShownSystemSettings>({});
  readonly isFoodProgram = signal(false);
  readonly state = new PageState();

  /** Users of any other type see no card. */
  protected readonly cardType = cardTypeOf(this.user);
  /** The residence the card speaks of. */
  protected readonly residence = residenceOf(this.user);

  constructor() {
    void this.listSystem(false);
  }

  /** The load; `isRefresh` for a pull. */
  async listSystem(isRefresh: boolean): Promise<void> {
    const isNewest = this.loads.begin();
    if (isRefresh) this.utils.tapticSelection();
    const answer = await this.systemService.list();
    // An overtaken load stops here, leaving the refresher and the page state to the newer one.
    if (!isNewest()) return;
    const data = answer.status === 200 ? answer.body?.data : undefined;
    let success = false;
    // Only a 403 brings the server's message along; other failures keep it empty.
    let message = answer.status === 403 ? serverMessage(answer.body) : '';
    // Without a record, the settings from an earlier load stay in their signals and just the page
    // state changes.
    if (isRecord(data)) {
      // Goes by field names, so `food_program_enabled: false` counts as the programme too.
      const foodProgram = Object.keys(data).some((field) => field.includes('food_program'));
      this.isFoodProgram.set(foodProgram);
      this.system.set(this.shown(data));
      const refusal = this.residenceRefusal(foodProgram);
      success = refusal === null;
      message = refusal ?? '';
    }
    // Runs after failures as well, or the pull indicator would stay open. The refresher is
    // undefined until the view has rendered.
    this.refresher()?.complete();
    this.state.finish(success, message);
  }

  /** Why the user gets no card though the settings came: no residence to speak of. */
  private residenceRefusal(foodProgram: boolean): string | null {
    const user = this.user;
    if (user?.type === SCANNER) {
      const residence = this.residence;
      // Compares with false strictly, so a residence that lacks the field is not refused.
      return residence === null || residence.active === false ? NO_ACTIVE_RESIDENCE : null;
    }
    // The text itself serves as the message. A null residence passes, and so does any student when
    // the programme is present.
    if (user?.type === STUDENT && !foodProgram && typeof user.residence === 'string') return user.residence;
    return null;
  }

  /** Values in cents become two-decimal text, "HH:MM:SS" times "HH:MM"; the rest stays. */
  private shown(data: SystemSettings): ShownSystemSettings {
    // Works on a copy, so the answer's own object keeps its cents and full times.
    const shown: Record<string, unknown> = { ...data };
    for (const field of VALUE_FIELDS) {
      const value = data[field];
      // The type check lets 0 through as "0.00" and leaves null alone; 3500 becomes "35.00".
      if (typeof value === 'number') shown[field] = this.conversions.fromCents(value);
    }
    for (const field of TIME_FIELDS) {
      const time = data[field];
      if (typeof time === 'string' && FULL_TIME.test(time)) shown[field] = this.utils.substringTime(time);
    }
    return shown as ShownSystemSettings;
  }
}
