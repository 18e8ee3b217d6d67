import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ActionSheetOptions, ModalOptions } from '@ionic/angular';
import { lazyController } from './lazy-controller';

/** The arguments of a controller's `dismiss`: data, role, overlay id. */
type DismissArgs = [data?: unknown, role?: string, id?: string];

interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(...args: DismissArgs): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/** An Ionic overlay controller's operations, each waiting for the controller to arrive. */
abstract class LazyOverlays<Options, Overlay> {
  constructor(private readonly controller: () => Promise<OverlayController<Options, Overlay>>) {}

  async create(options: Options): Promise<Overlay> {
    return (await this.controller()).create(options);
  }

  async dismiss(...args: DismissArgs): Promise<boolean> {
    return (await this.controller()).dismiss(...args);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.controller()).getTop();
  }
}

/** Ionic's modals, their component fetched when the first one opens. */
@Injectable({ providedIn: 'root' })
export class Modals extends LazyOverlays<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(
      lazyController(
        inject(EnvironmentInjector),
        () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
        // Ionic's shared entry that holds the delegate also holds its form bindings, which
        // would bring the forms package into the first bundle: the delegate comes with the code
        () => import('./modal-delegate').then((m) => [m.AngularDelegate]),
      ),
    );
  }
}

/** Ionic's action sheets, their component fetched when the first one opens. */
@Injectable({ providedIn: 'root' })
export class ActionSheets extends LazyOverlays<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(
      lazyController(inject(EnvironmentInjector), () =>
        import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
      ),
    );
  }
}
