import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../../core/is-record';
import { NewestLoad } from '../../../core/newest-load';
import { Nav } from '../../../core/nav';
import { ROUTE_WELCOME } from '../../../core/route-names';
import { ModalHeader } from '../../../directives/component/modal-header/modal-header';
import { PageBody } from '../../../directives/component/page-body/page-body';
import { PageState } from '../../../directives/component/page-state';
import { Refresher } from '../../../directives/component/refresher/refresher';
import { Loading } from '../../../platform/overlays/loading';
import { Auth } from '../../services/auth';
import { Residence, Residences } from '../../services/residences';
import { User } from '../../services/user';
import { Utils } from '../../services/utilities/utils';
import { ResidenceChoice, ResidenceForm } from './residence-form';

/** What "residenceAddedEvent" carries. */
export type ResidenceAdded = 'success';

/** The number a residence is chosen by: its listed `id`, which may come as the number's text. */
function residenceNumber(id: unknown): number | null {
  const number = typeof id === 'string' && /^\s*\d+\s*$/.test(id) ? Number(id) : id;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
}

/** A listed residence that can be chosen: one without a number could not be sent. */
function isResidence(entry: unknown): entry is Residence {
  return isRecord(entry) && residenceNumber(entry['id']) !== null;
}

/**
 * A scanner's choice of residence, in two places. As the page `register-scanner-3` it is the
 * last registration step and always ends on the welcome page. Nested in another page, with
 * `embedded`, it is only the "Add Residence" modal, opened by `showAddResidence`, and reports a
 * saved residence through `residenceAddedEvent`:
 *
 *     <app-residences #residences embedded (residenceAddedEvent)="reloadUser()" />
 *     <ion-item button (click)="residences.showAddResidence()">Add Residence</ion-item>
 *
 * Either way the list loads as soon as the controller starts.
 */
@Component({
  selector: 'app-residences',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonModal,
    TranslatePipe,
    ModalHeader,
    PageBody,
    Refresher,
    ResidenceForm,
  ],
  host: { '[class.ion-page]': '!embedded()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register-scanner-3.html',
})
export class ResidencesCtrl {
  private readonly residencesService = inject(Residences);
  private readonly userService = inject(User);
  private readonly auth = inject(Auth);
  private readonly utils = inject(Utils);
  private readonly loading = inject(Loading);
  private readonly nav = inject(Nav);
  private readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });

  /** Nested in another page: no page of its own, only the modal. */
  readonly embedded = input(false, { transform: (value: boolean | '') => value !== false });
  readonly residenceAddedEvent = output<ResidenceAdded>();

  readonly user = this.auth.getUser();
  readonly residences = signal<Residence[]>([]);
  readonly residenceData: ResidenceChoice = new FormGroup({
    residence: new FormControl<Residence['id'] | null>(null, Validators.required),
  });
  readonly state = new PageState();
  /** False until the first load answers (and a moment after), then true for good. */
  readonly showResidence = this.state.showContent;
  /** The last load answered with a list. */
  readonly residenceSuccess = this.state.loadSuccess;
  /** The modal is open. */
  readonly isSettings = signal(false);
  /**
   * One action at a time: true while a save runs and, on the page, for good once a save or
   * Skip leads away from it, so that neither a second save nor Skip can follow.
   */
  protected readonly busy = signal(false);
  /**
   * On the page, once a save went through: the choice is kept as saved and the step only
   * leads on to the welcome page, however often that page's code fails to arrive.
   */
  protected readonly saved = signal(false);

  constructor() {
    void this.getResidences();
  }

  async getResidences(refresh = false, event?: RefresherCustomEvent): Promise<void> {
    if (refresh) this.utils.tapticSelection();
    const live = this.loads.check();
    const answer = await this.residencesService.get();
    if (!live()) return;
    const list = answer.status === 200 ? answer.body?.data : undefined;
    const success = Array.isArray(list);
    if (success) this.residences.set(list.filter(isResidence));
    this.state.finish(success);
    void event?.target.complete();
  }

  async setResidences(): Promise<void> {
    if (this.saved()) return this.goOn();
    const id = residenceNumber(this.residenceData.controls.residence.value);
    if (this.residenceData.invalid || id === null || this.busy()) return;
    this.busy.set(true);
    const saved = await this.loading.during(async () => {
      this.utils.tapticSelection();
      const answer = await this.userService.updateScanner({ residences: [id] });
      // The next screens read the residence from the cached user: the registration page caches
      // it before going on, the page around the modal reloads it on the event.
      if (answer.status === 200 && !this.embedded()) await this.reloadUser();
      return answer.status === 200;
    });
    if (this.embedded()) this.busy.set(false);
    else if (saved) {
      this.saved.set(true);
      this.residenceData.disable();
    }
    if (saved) {
      this.utils.vibrate();
      void this.utils.alert('GENERAL.SUCCESS', 'RESIDENCES.ADD_SUCCESS_MESSAGE', 'success');
      this.residenceAddedEvent.emit('success');
    }
    if (this.embedded()) this.closeAddResidence();
    else void this.toWelcome();
  }

  /** The page's Skip: on to the welcome page without a residence; after a save, without the warning. */
  goWelcome(): void {
    if (this.saved()) return void this.goOn();
    if (this.busy()) return;
    this.busy.set(true);
    void this.toWelcome();
    void this.utils.alert('RESIDENCES.SKIP_TITLE', 'RESIDENCES.SKIP_MESSAGE', 'warning');
  }

  /** After a save: the welcome page once more. */
  private async goOn(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.utils.tapticSelection();
    await this.toWelcome();
  }

  /** A welcome page whose code could not be fetched leaves this page where it was, usable again. */
  private async toWelcome(): Promise<void> {
    const went = await this.nav.go(ROUTE_WELCOME, { noBack: true, noAnimation: true });
    if (!went) this.busy.set(false);
  }

  showAddResidence(): void {
    this.utils.tapticSelection();
    this.residenceData.reset();
    this.isSettings.set(true);
  }

  closeAddResidence(): void {
    this.utils.tapticSelection();
    this.dismissed();
  }

  /** The modal went, by Cancel, after a save or by the back key: it opens again with nothing chosen. */
  protected dismissed(): void {
    this.residenceData.reset();
    this.isSettings.set(false);
  }

  protected submit(): void {
    const control = this.residenceData.controls.residence;
    if (this.embedded()) control.markAsDirty();
    else control.markAsTouched();
    void this.setResidences();
  }

  private async reloadUser(): Promise<void> {
    const answer = await this.userService.get();
    const record = answer.status === 200 ? answer.body?.data : undefined;
    if (record && typeof record === 'object') this.auth.setUser(record);
  }
}
