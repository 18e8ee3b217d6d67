import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ActionSheetOptions, ModalOptions } from '@ionic/angular';

/** The arguments of a controller's `dismiss`: data, role, overlay id. */
type DismissArgs = [data?: unknown, role?: string, id?: string];
import { lazyController } from './lazy-controller';

/** Ionic's modals, their component fetched when the first one opens. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly controller = lazyController(inject(EnvironmentInjector), () =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.controller()).create(options);
  }

  async dismiss(...args: DismissArgs): Promise<boolean> {
    return (await this.controller()).dismiss(...args);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await this.controller()).getTop();
  }
}

/** Ionic's action sheets, their component fetched when the first one opens. */
@Injectable({ providedIn: 'root' })
export class ActionSheets {
  private readonly controller = lazyController(inject(EnvironmentInjector), () =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );

  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    return (await this.controller()).create(options);
  }

  async dismiss(...args: DismissArgs): Promise<boolean> {
    return (await this.controller()).dismiss(...args);
  }

  async getTop(): Promise<HTMLIonActionSheetElement | undefined> {
    return (await this.controller()).getTop();
  }
}
